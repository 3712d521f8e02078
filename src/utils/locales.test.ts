import ar from '../../assets/locales/ar.json';
import en from '../../assets/locales/en.json';
import fr from '../../assets/locales/fr.json';

describe('the locale files', () => {
  const keys = Object.keys(en).sort();

  it.each([
    ['fr', fr],
    ['ar', ar],
  ])('%s holds exactly the keys of en, each translated', (_name, file: Record<string, string>) => {
    expect(Object.keys(file).sort()).toEqual(keys);
    for (const key of keys) expect(file[key]?.trim()).not.toBe('');
  });

  it('keys are the English texts as they stand', () => {
    for (const [key, value] of Object.entries(en)) expect(value).toBe(key);
  });
});
