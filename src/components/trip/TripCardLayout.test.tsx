import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { cardMetrics, tripCardHeight, useCardListLayout } from './tripCard';

/** The text size of the test window (React Native's jest set-up gives 2). */
const TEXT_SCALE = Dimensions.get('window').fontScale;

const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('the height of a trip card', () => {
  it.each([
    // width, badge hidden, height: paddings 20, badge row 40, picture 10:7 of the width less 32,
    // name rows 10 + 48, duration 6 + 20
    [390, false, 20 + 40 + 250.6 + 58 + 26],
    [390, true, 20 + 250.6 + 58 + 26],
    [360, false, 20 + 40 + 229.6 + 58 + 26],
    [412, true, 20 + 266 + 58 + 26],
  ])('is fixed by the list width %d (badge hidden: %s)', (width, hidden, height) => {
    expect(tripCardHeight(width, hidden)).toBeCloseTo(height, 6);
  });

  it.each([
    // text size, badge row, name rows (the price under the name above 1.2), duration line
    [0.823, 40, 10 + 48, 6 + 20],
    [1.2, 40, 10 + 57.6, 6 + 24],
    [1.3, 40, 10 + 62.4 + 6 + 26 + 6, 6 + 26],
    [2, 40, 10 + 96 + 6 + 40 + 6, 6 + 40],
    [3.571, 71.42 - 4, 10 + 171.408 + 6 + 71.42 + 6, 6 + 71.42],
  ])('gives every line of text its height multiplied by the text size %d', (scale, badge, name, duration) => {
    expect(tripCardHeight(390, false, scale)).toBeCloseTo(20 + badge + 250.6 + name + duration, 6);
    expect(cardMetrics(scale).stacked).toBe(scale > 1.2);
  });
});

describe('a list of trip cards', () => {
  it('measures nothing until it knows its width', () => {
    const { result } = renderHook(() => useCardListLayout(false));
    expect(result.current.getItemLayout).toBeUndefined();
  });

  it.each([0, 1, 2, 57])('places card %d under the header at its index', (index) => {
    const { result } = renderHook(() => useCardListLayout(false));
    act(() => result.current.onLayout(layout(390, 700)));
    act(() => result.current.onHeaderLayout(layout(390, 68)));
    const length = tripCardHeight(390, false, TEXT_SCALE);
    expect(result.current.getItemLayout?.(null, index)).toEqual({
      length,
      offset: 68 + index * length,
      index,
    });
  });

  it('places the cards again when the width or the header changes', () => {
    const { result } = renderHook(() => useCardListLayout(true));
    act(() => result.current.onLayout(layout(390, 700)));
    const before = result.current.getItemLayout?.(null, 3);
    act(() => result.current.onLayout(layout(412, 700)));
    act(() => result.current.onHeaderLayout(layout(412, 120)));
    const after = result.current.getItemLayout?.(null, 3);
    expect(after).toEqual({
      length: tripCardHeight(412, true, TEXT_SCALE),
      offset: 120 + 3 * tripCardHeight(412, true, TEXT_SCALE),
      index: 3,
    });
    expect(after).not.toEqual(before);
  });
});
