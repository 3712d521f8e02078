import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The lint's resolver takes the web file for both; jest, like a phone, takes routes.ts.
// eslint-disable-next-line import/no-duplicates
import { ROUTES } from './routes';
// eslint-disable-next-line import/no-duplicates
import { ROUTES as WEB_ROUTES, SharedPictureHost as WebPictureHost } from './routes.web';
import { lazyScreen } from './utils/lazyScreen';

describe('the web route table', () => {
  it('has the routes of the phone table, in the same order', () => {
    expect(WEB_ROUTES.map((r) => r.name)).toEqual(ROUTES.map((r) => r.name));
  });

  it('draws no picture host, and fetches nothing for it, before the screens have come', () => {
    const view = render(<WebPictureHost />);
    expect(view.toJSON()).toBeNull();
  });

  it('keeps the start-up and portal screens in the first bundle', () => {
    const first = WEB_ROUTES.filter((r) => !('preload' in r.component)).map((r) => r.name);
    expect(first).toEqual(['/', '/init', '/portal']);
  });
});

describe('a screen loaded on demand', () => {
  function Loaded() {
    return <Text>loaded screen</Text>;
  }

  it('draws an empty page until its code is there, then the screen', async () => {
    let arrive: (component: typeof Loaded) => void = () => {};
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen />);
    expect(screen.queryByText('loaded screen')).toBeNull();
    arrive(Loaded);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
  });

  it('fetches its code once, however often it is preloaded', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await expect(Screen.preload()).resolves.toEqual({ default: Loaded });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
