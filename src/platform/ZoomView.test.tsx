import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { restorePlatform, runAs } from '../../test/platformOS';
import { ZoomView } from './ZoomView';

// The rest of the tests draw the picture without it; here the real view takes the gestures.
jest.unmock('./ZoomView');

/** The frame the picture is laid out in. */
const WIDTH = 400;
const HEIGHT = 300;

/** What the fingers do, one gesture after the other: two fingers, one finger, or a double tap. */
type Step =
  | { readonly pinch: readonly number[]; readonly at: readonly [number, number] }
  | { readonly pan: readonly [number, number] }
  | { readonly doubleTap: readonly [number, number] };

/** A gesture as the native handler reports it: began, moved through each value, ended. */
function perform(step: Step): void {
  if ('pinch' in step) {
    const [focalX, focalY] = step.at;
    fireGestureHandler(
      getByGestureTestId('zoom-pinch'),
      [1, ...step.pinch].map((scale) => ({ scale, focalX, focalY })),
    );
  } else if ('pan' in step) {
    const [translationX, translationY] = step.pan;
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { translationX: 0, translationY: 0 },
      { translationX: translationX / 2, translationY: translationY / 2 },
      { translationX, translationY },
    ]);
  } else {
    const [x, y] = step.doubleTap;
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ x, y }]);
  }
}

function showPicture(doubleTapZooms: boolean) {
  const onZoomedChange = jest.fn();
  render(
    <ZoomView onZoomedChange={onZoomedChange} doubleTapZooms={doubleTapZooms}>
      <Text>picture</Text>
    </ZoomView>,
  );
  fireEvent(screen.getByTestId('zoom-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  return onZoomedChange;
}

/** The picture's transform as drawn: its scale and the offset of its centre. */
function drawn(): { scale: number; x: number; y: number } {
  const frame = screen.getByTestId('zoom-frame');
  const picture = frame.findAll((n) => n !== frame && typeof n.type === 'string')[0];
  const transform = (StyleSheet.flatten(picture?.props.style)?.transform ?? []) as Record<string, number>[];
  const part = (key: string) => transform.find((t) => key in t)?.[key];
  return { scale: part('scale') ?? 1, x: part('translateX') ?? 0, y: part('translateY') ?? 0 };
}

describe.each(['android', 'ios'] as const)('the picture on %s, under the fingers', (os) => {
  beforeEach(() => runAs(os));
  afterEach(restorePlatform);

  it.each<[string, readonly Step[], { scale: number; x: number; y: number }, boolean[]]>([
    [
      'a pinch to twice keeps the point under the fingers, right of the centre, where it was',
      [{ pinch: [1.4, 2], at: [300, 150] }],
      { scale: 2, x: -100, y: 0 },
      [false, true],
    ],
    [
      'a pinch far past the limit stops at four times, the picture still covering the frame',
      [{ pinch: [3, 10], at: [WIDTH, HEIGHT] }],
      { scale: 4, x: -600, y: -450 },
      [false, true],
    ],
    [
      'a second pinch zooms on from where the first left the picture',
      [
        { pinch: [2], at: [200, 150] },
        { pinch: [1.5], at: [200, 150] },
      ],
      { scale: 3, x: 0, y: 0 },
      [false, true],
    ],
    [
      'a pinch in under its size leaves the picture at rest',
      [{ pinch: [0.5], at: [100, 100] }],
      { scale: 1, x: 0, y: 0 },
      [false],
    ],
    [
      'pinched to twice and back under its size, the picture is at rest and centred again',
      [
        { pinch: [2], at: [300, 50] },
        { pinch: [0.7, 0.3], at: [200, 150] },
      ],
      { scale: 1, x: 0, y: 0 },
      [false, true, false],
    ],
    [
      'a pan while zoomed moves the picture, held where it still covers the frame',
      [{ pinch: [2], at: [200, 150] }, { pan: [500, -40] }],
      { scale: 2, x: WIDTH / 2, y: -40 },
      [false, true],
    ],
    [
      'a pan while zoomed, past the frame the other way',
      [{ pinch: [2], at: [200, 150] }, { pan: [-30, 400] }],
      { scale: 2, x: -30, y: HEIGHT / 2 },
      [false, true],
    ],
    [
      'a double tap zooms in where it lands',
      [{ doubleTap: [300, 150] }],
      { scale: 2.5, x: -150, y: 0 },
      [false, true],
    ],
    [
      'a double tap on a zoomed picture brings it back to rest',
      [{ pinch: [3], at: [100, 100] }, { doubleTap: [50, 50] }],
      { scale: 1, x: 0, y: 0 },
      [false, true, false],
    ],
  ])('%s', async (_name, steps, transform, told) => {
    const onZoomedChange = showPicture(true);
    for (const step of steps) await act(async () => perform(step));
    expect(drawn()).toEqual(transform);
    expect(onZoomedChange.mock.calls.map(([zoomed]) => zoomed)).toEqual(told);
  });

  it("takes one finger only while zoomed: at rest a swipe is the scroll's around it", async () => {
    showPicture(false);
    const panTaken = () => getByGestureTestId('zoom-pan').config.enabled;
    expect(panTaken()).toBe(false);
    await act(async () => perform({ pinch: [2], at: [200, 150] }));
    expect(panTaken()).toBe(true);
    await act(async () => perform({ pinch: [0.4], at: [200, 150] }));
    expect(panTaken()).toBe(false);
    // A pan the native side would not send leaves the picture as it is.
    await act(async () => perform({ pan: [120, 60] }));
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('takes no double tap unless asked to', () => {
    showPicture(false);
    expect(() => getByGestureTestId('zoom-double-tap')).toThrow();
    expect(getByGestureTestId('zoom-pinch')).toBeTruthy();
  });
});
