/*
 * Checks how the keyboard room and the form scrolling react to focus, layout and keyboard events,
 * with window measurements replaced by frames that each test sets. A test first writes the frames,
 * then fires the event, because the code under test measures when the event arrives. The results
 * are read as the padding under the room or as the last `scrollTo` call. The last group calls the
 * offset calculation directly, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { frames, hideKeyboard, layOut, roomUnder, showKeyboard } from '../../../test/keyboard';
import { restorePlatform, runAs } from '../../../test/platformOS';
import { FXInput } from './FXInput';
import {
  FormScrollView,
  KeyboardRoom,
  revealOffset,
  createFormReveal,
  useRevealOnFocus,
} from './KeyboardRoom';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/measure', () => require('../../../test/keyboard').measureAdapter);

/*
 * A phone 800 high; the room starts under a top bar at 100 and reaches the bottom edge, so it is
 * 700 high as its parent lays it out (at 0 in it). The keyboard's top is at 500.
 */
const WINDOW = 800;
/**
 * In window coordinates; its bottom edge is at 100 + 700 = 800, the same as `WINDOW`.
 */
const ROOM = { x: 0, y: 100, width: 390, height: 700 };

// The frames and the `scrollTo` mock on the prototype are shared by all the tests here: calls left
// from one would break the next one's `not.toHaveBeenCalled`.
afterEach(() => {
  restorePlatform();
  frames.clear();
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

/**
 * The values are fixed and typing does nothing, since only focus and layout matter here. `fault`
 * goes to the phone field alone.
 */
function Form({ fault }: { readonly fault?: string }) {
  return (
    <KeyboardRoom testID="room">
      <FormScrollView testID="form">
        <FXInput value="" onChangeText={() => {}} keyboard="text" accessibilityLabel="Name" testID="name" />
        <FXInput
          value=""
          onChangeText={() => {}}
          keyboard="phone"
          accessibilityLabel="Phone"
          fault={fault}
          testID="phone"
        />
      </FormScrollView>
      <Text testID="send">Send</Text>
    </KeyboardRoom>
  );
}

async function layOutRoom() {
  // The two places differ on purpose: 100 is where the room stands in the window, 0 is what its
  // layout event reports relative to its parent.
  frames.set('room', ROOM);
  await layOut('room', { ...ROOM, y: 0 });
}

describe('the room kept above the keyboard, at the native edge', () => {
  it.each(['android', 'ios'] as const)(
    'on %s pads the room by the part the keyboard covers, counting what stands above it',
    async (os) => {
      runAs(os);
      render(<Form />);
      await layOutRoom();
      expect(roomUnder('room')).toBe(0);
      await showKeyboard(500);
      // 100 + 700 - 500: without the room's place in the window it would be 100 short.
      expect(roomUnder('room')).toBe(300);
      // With the keyboard's top back at 800 the overlap is 100 + 700 - 800 = 0.
      await hideKeyboard(WINDOW);
      expect(roomUnder('room')).toBe(0);
    },
  );

  it('asks for nothing when the keyboard stays clear of it', async () => {
    runAs('android');
    render(<Form />);
    // The room now ends at 100 + 300 = 400, which is 100 above the keyboard's top: the negative
    // overlap must give 0, not a negative padding.
    frames.set('room', { ...ROOM, height: 300 });
    await layOut('room', { ...ROOM, y: 0, height: 300 });
    await showKeyboard(500);
    expect(roomUnder('room')).toBe(0);
  });
});

describe('the form scrolls to the field that takes focus', () => {
  const scrollTo = () => jest.mocked(ScrollView.prototype.scrollTo);

  /** The form's view from 100, the phone field 60 high at `phoneY` (offset 0). */
  async function focusPhone(os: 'android' | 'ios', viewHeight: number, phoneY: number) {
    runAs(os);
    render(<Form fault="10 digits" />);
    frames.set('form', { x: 0, y: 100, width: 390, height: viewHeight });
    frames.set('phone-block', { x: 16, y: phoneY, width: 358, height: 60 });
    await act(async () => fireEvent(screen.getByTestId('phone'), 'focus'));
  }

  it.each(['android', 'ios'] as const)(
    'on %s, once the keyboard has made the form shorter, the field and its fault text come above it',
    async (os) => {
      // The view reaches 100 + 640 = 740, and the field with its margin ends at 560 + 60 + 8 =
      // 628.
      await focusPhone(os, 640, 560);
      // In view while the keyboard is down: nothing moves.
      expect(scrollTo()).not.toHaveBeenCalled();
      // The keyboard takes the bottom: the view is 340 high, the field's bottom (620) under it.
      frames.set('form', { x: 0, y: 100, width: 390, height: 340 });
      // Only the view's layout event fires here; the field keeps its focus, so the form reveals it
      // again. The result is 628 - 440 = 188.
      await layOut('form', { x: 0, y: 0, width: 390, height: 340 });
      expect(scrollTo()).toHaveBeenLastCalledWith({ y: 620 + 8 - 440, animated: true });
    },
  );

  it('scrolls again when the fault text comes under the focused field, and never for a field left', async () => {
    // The view ends at 440 and the block with its margin at 368, so focus alone scrolls nothing.
    await focusPhone('android', 340, 300);
    expect(scrollTo()).not.toHaveBeenCalled();
    frames.set('phone-block', { x: 16, y: 300, width: 358, height: 160 });
    // The block's own layout event starts this scroll, of 468 - 440 = 28.
    await layOut('phone-block', { x: 0, y: 0, width: 358, height: 160 });
    expect(scrollTo()).toHaveBeenLastCalledWith({ y: 460 + 8 - 440, animated: true });
    scrollTo().mockClear();
    // The frames still put the block 28 under the view's end, so the layout event that follows
    // would scroll if the blur had not made the form forget the field.
    await act(async () => fireEvent(screen.getByTestId('phone'), 'blur'));
    await layOut('form', { x: 0, y: 0, width: 390, height: 200 });
    expect(scrollTo()).not.toHaveBeenCalled();
  });
});

describe('a field shown with the button under it', () => {
  // This component calls the hook above the `FormScrollView` it renders, where that form's context
  // does not reach it. It therefore makes the form's scrolling itself and gives it to both.
  function SignIn() {
    // Passed uncalled, so React runs it for the first render only: a new object at each render
    // would lose the focused field and the offset.
    const [form] = useState(createFormReveal);
    const button = useRef<View>(null);
    const field = useRef<View>(null);
    const box = useRevealOnFocus(field, button, form);
    return (
      <FormScrollView form={form} testID="form">
        <View ref={field} collapsable={false}>
          <TextInput onFocus={box.onFocus} onBlur={box.onBlur} testID="field" />
        </View>
        <View ref={button} collapsable={false}>
          <Text testID="button">Sign in</Text>
        </View>
      </FormScrollView>
    );
  }

  // In the first case field and button span 440 + 50 - 300 = 190, or 206 with both margins, which
  // fits the 300 of the view: the scroll is 98. In the second they span 330, or 346 with margins,
  // so only the field counts and the scroll is 78.
  it.each([
    ['both fit: the button comes into view with the field', 300, 440, 440 + 50 + 8 - 400],
    ['they do not fit: the field alone', 420, 700, 420 + 50 + 8 - 400],
  ])('%s', async (_what, fieldY, buttonY, wanted) => {
    runAs('android');
    render(<SignIn />);
    // The view from 100 to 400.
    frames.set('form', { x: 0, y: 100, width: 390, height: 300 });
    frames.set('field', { x: 0, y: fieldY, width: 390, height: 50 });
    frames.set('button', { x: 0, y: buttonY, width: 390, height: 50 });
    await act(async () => fireEvent(screen.getByTestId('field'), 'focus'));
    expect(jest.mocked(ScrollView.prototype.scrollTo)).toHaveBeenLastCalledWith({
      y: wanted,
      animated: true,
    });
  });
});

// The view spans 100 to 400, and 8 is kept free on either side of a block. At offset 200, a block
// at 60 has its top at 52 with the margin, 48 over the view, which gives 152. The tall block takes
// 416 with its margins, so its top decides: 242 - 100 = 142. In the last case 10 - 88 = -78 is
// raised to 0, still a real scroll from 10 and so not null.
describe('revealOffset', () => {
  const view = { y: 100, height: 300 };
  it.each([
    ['in view', 0, { y: 150, height: 50 }, null],
    ['under the view', 0, { y: 380, height: 50 }, 380 + 50 + 8 - 400],
    ['under the view, already scrolled', 120, { y: 380, height: 50 }, 120 + 38],
    ['over the view', 200, { y: 60, height: 50 }, 200 - 48],
    ['taller than the view: its top', 0, { y: 250, height: 400 }, 142],
    ['over the top of the content: never below 0', 10, { y: 20, height: 50 }, 0],
  ])('%s', (_where, offset, block, wanted) => {
    expect(revealOffset(offset, view, { ...block })).toBe(wanted);
  });
});
