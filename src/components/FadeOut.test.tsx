import { act, render } from '@testing-library/react-native';

// The web's cover, imported by its file name: jest, like a phone, takes FadeOut.tsx for './FadeOut'
// (whose fade is the animation library's, seen through the theme change of the portal screen).
import { FadeOut } from './FadeOut.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the web's fading cover", () => {
  it('says it has ended once its time has passed, and only then', () => {
    const onEnd = jest.fn();
    render(<FadeOut color="#1C2B29" durationMs={200} onEnd={onEnd} />);
    act(() => jest.advanceTimersByTime(150));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('says nothing when it goes before its end', () => {
    const onEnd = jest.fn();
    const view = render(<FadeOut color="#1C2B29" durationMs={200} onEnd={onEnd} />);
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
