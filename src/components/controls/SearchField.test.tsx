import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadIconFonts } from '../../../test/iconFonts';
import { choosePortal } from '../../store/portal';
import { initI18n } from '../../i18n/i18n';
import { SearchField, type SearchFieldVariant } from './SearchField';

beforeAll(async () => {
  await Promise.all([initI18n('en'), loadIconFonts()]);
});

afterEach(() => {
  choosePortal('trip', false);
});

type Portal = 'trip' | 'umrah' | 'promotion';

/** The nearest drawn view holding a node. */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  while (up !== null && typeof up.type !== 'string') up = up.parent;
  return up;
}

function show(variant: SearchFieldVariant, portal: Portal) {
  choosePortal(portal === 'umrah' ? 'umrah' : 'trip', portal === 'promotion');
  const calls: string[] = [];
  render(
    <SearchField
      variant={variant}
      text=""
      onChangeText={(text) => calls.push(`text ${text}`)}
      onSubmit={() => calls.push('submit')}
      onOpenFilters={() => calls.push('filters')}
      fieldTestID="field"
      buttonTestID="button"
    />,
  );
  const field = screen.getByTestId('field');
  const button = screen.getByTestId('button');
  const icon = button
    .findAll((n) => typeof n.props.style === 'object' && n.props.children !== undefined)
    .at(-1);
  return {
    calls,
    field,
    button,
    fieldStyle: StyleSheet.flatten(field.props.style),
    boxStyle: StyleSheet.flatten(hostParent(field)?.props.style),
    buttonStyle: StyleSheet.flatten(button.props.style),
    iconColor: StyleSheet.flatten(icon?.props.style)?.color,
  };
}

describe('the search field', () => {
  // The catalogue's row: a filled field and a filter button of the same ground.
  it.each([
    ['trip', '#E3EBED', '#5CA6B0', '#121212'],
    ['umrah', '#263B3A', '#FFFFFF', '#FFFFFF'],
    ['promotion', '#F5E7EA', '#E74F68', '#121212'],
  ] as const)('as a row on %s: ground %s, hint and icon %s, text %s', (portal, ground, accent, typed) => {
    const { field, fieldStyle, buttonStyle, iconColor } = show('row', portal);
    expect(fieldStyle).toMatchObject({ backgroundColor: ground, color: typed });
    expect(field.props.placeholderTextColor).toBe(accent);
    expect(buttonStyle.backgroundColor).toBe(ground);
    expect(iconColor).toBe(accent);
  });

  // The directory's box: field and button in one rounded box.
  it.each([
    ['trip', '#FFFFFF', 2, '#5CA6B0', '#121212', '#5CA6B0'],
    ['umrah', '#263B3A', 0, undefined, '#FFFFFF', '#FFFFFF'],
    ['promotion', '#FFFFFF', 2, '#BD3249', '#121212', '#E74F68'],
  ] as const)(
    'as a box on %s: ground %s, border %d %s, hint and text %s, icon %s',
    (portal, ground, borderWidth, borderColor, ink, icon) => {
      const { field, fieldStyle, boxStyle, iconColor } = show('box', portal);
      expect(boxStyle).toMatchObject({ backgroundColor: ground, borderWidth, borderRadius: 8 });
      expect(boxStyle.borderColor).toBe(borderColor);
      expect(fieldStyle.color).toBe(ink);
      expect(field.props.placeholderTextColor).toBe(ink);
      expect(iconColor).toBe(icon);
    },
  );

  it.each(['row', 'box'] as const)(
    'as a %s: hint, names, and what typing, submitting and the button do',
    (variant) => {
      const { calls, field, button } = show(variant, 'trip');
      expect(field.props.placeholder).toBe('Search...');
      expect(field.props.accessibilityLabel).toBe('Search');
      expect(button.props.accessibilityLabel).toBe('Filters');
      fireEvent.changeText(field, 'Oran');
      fireEvent(field, 'submitEditing');
      fireEvent.press(button);
      expect(calls).toEqual(['text Oran', 'submit', 'filters']);
    },
  );
});
