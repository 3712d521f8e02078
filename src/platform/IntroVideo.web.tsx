import { useEffect, useState, type ComponentProps } from 'react';

import { whenIdle } from './whenIdle';
import type { IntroVideo as Player } from './IntroVideoPlayer';

type Props = ComponentProps<typeof Player>;

/**
 * The intro video of the web: the player and its library come in a chunk of their own, asked for
 * once the portal screen has been drawn and the page is idle, so that neither weighs on the first
 * bundle nor holds back the choices. Until it has come nothing is drawn, as before the player is ready; a chunk that
 * cannot be fetched leaves only the page behind the choices.
 */
export function IntroVideo(props: Props) {
  const [Loaded, setLoaded] = useState<typeof Player | null>(null);
  useEffect(() => {
    let shown = true;
    const cancel = whenIdle(() => {
      import('./IntroVideoPlayer').then(
        (m) => {
          if (shown) setLoaded(() => m.IntroVideo);
        },
        () => {
          // No video: the page stays behind the choices.
        },
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, []);
  return Loaded === null ? null : <Loaded {...props} />;
}
