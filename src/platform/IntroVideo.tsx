// The player is part of the portal screen's own code on a phone; the web fetches it apart
// (IntroVideo.web.tsx).
export { IntroVideo } from './IntroVideoPlayer';
