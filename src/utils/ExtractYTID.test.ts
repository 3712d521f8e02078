import { ExtractYTID, videoThumbnailUrl } from './ExtractYTID';

describe('ExtractYTID', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['youtube.com/embed/a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['https://www.youtube.com/v/dQw4w9WgXcQ?version=3', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/Ab3_dE-fGh1', 'Ab3_dE-fGh1'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/channel/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['Voir la vidéo : https://youtu.be/dQw4w9WgXcQ — bon voyage', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQXYZ', 'dQw4w9WgXcQ'],
  ])('finds the id in %s', (link, id) => {
    expect(ExtractYTID(link)).toBe(id);
  });

  it.each([
    ['a 10-character id', 'https://youtu.be/dQw4w9WgXc'],
    ['another site', 'https://vimeo.com/123456789012'],
    ['a dot that is no dot', 'https://youtuXbe/dQw4w9WgXcQ'],
    ['capital letters in the domain', 'https://YOUTU.BE/dQw4w9WgXcQ'],
    ['an empty text', ''],
  ])('finds none in %s', (_name, link) => {
    expect(ExtractYTID(link)).toBeNull();
  });

  it('builds the preview address on the thumbnail host', () => {
    expect(videoThumbnailUrl('dQw4w9WgXcQ')).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
  });
});
