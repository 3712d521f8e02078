/*
 * Renders the detail components and checks their texts, colours, optional rows and taps, and
 * verifies that the icon table agrees with the icon font's own data. Language, portal and the
 * recorded link calls are shared between tests, so the hook before each test resets them and a
 * test then picks its language or look before drawing. Drawing goes through one helper that waits
 * for the icons; small readers then fetch flattened styles or joined text by test id. Expected
 * colours come mostly from the palette, so the looks are compared by role.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import glyphStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { hotelJson } from '../../../test/tripFixture';
import { readHotel, type Hotel } from '../../models/Hotel';
import { openExternal } from '../../platform/links';
import { type Look, PALETTE, UMRAH_SLATE } from '../../theme/AppTheme';
import { resetEnv } from '../../store/env';
import { choosePortal } from '../../store/portal';
import { Glyph, GLYPHS, type GlyphSpec, type GlyphStyle } from '../../theme/glyphs';
import { changeLanguage, initI18n } from '../../i18n/i18n';
import { FeedingItem } from './FeedingItem';
import { HotelCard } from './HotelCard';
import { KidsItem } from './KidsItem';
import { PropertyItem } from './PropertyItem';
import { RoomItem } from './RoomItem';
import { TripInfo } from './TripInfo';
import { TripInfoImageItem } from './TripInfoImageItem';
import { TripInfoWide } from './TripInfoWide';
import { Tripschedulecomponent } from './Tripschedulecomponent';

// The link opener is the seam to the phone: record what the cards ask it to open.
jest.mock('../../platform/links', () => ({ openExternal: jest.fn(async () => true) }));

/**
 * Builds the hotel by passing fixture JSON through readHotel, so overrides use the JSON's field
 * names and the card receives a record as the reader produces it.
 */
const hotel = (overrides: Record<string, unknown> = {}): Hotel =>
  readHotel(hotelJson(overrides), 'trip.Hotels', 0);

/**
 * The look is not set directly but follows from the portal and a promotion flag: 'promotion'
 * becomes the trip portal with the flag on, 'trip' the same portal with it off.
 */
function setLook(look: Look) {
  choosePortal(look === 'umrah' ? 'umrah' : 'trip', look === 'promotion');
}

/** Renders and lets the icon fonts finish loading, after which the icons are drawn. */
async function draw(ui: ReactElement) {
  // Rendering is synchronous, while font loading finishes in promises; the empty async act lets
  // those settle and their state updates apply before any assertion.
  render(ui);
  await act(async () => {});
}

/**
 * Flattening merges style arrays and drops null entries, with later entries winning. A node
 * without a style gives {}, so reading a field yields undefined and does not throw.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};
/**
 * Elements hidden from accessibility are included, because a decorative icon may be hidden from
 * screen readers and still has to be inspected here.
 */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => flat(byId(testID));
/**
 * Children may be one string or an array of pieces; wrapping and flattening treats both alike, so
 * 'a' gives 'a' and ['a', 'b'] gives 'ab'.
 */
const textOf = (testID: string) => [byId(testID).props.children].flat().join('');

/**
 * The font family expected for each style. Brand icons live in a family of their own, while solid
 * and regular share a name and differ in the suffix.
 */
const FONT_OF_STYLE: Readonly<Record<GlyphStyle, string>> = {
  solid: 'FontAwesome6Free-Solid',
  regular: 'FontAwesome6Free-Regular',
  brand: 'FontAwesome6Brands-Regular',
};
/**
 * The font's metadata calls the brand group "brands", while GlyphStyle says "brand"; the other two
 * names match.
 */
const META_OF_STYLE: Readonly<Record<GlyphStyle, keyof typeof glyphStyles>> = {
  solid: 'solid',
  regular: 'regular',
  brand: 'brands',
};

// Translations are loaded once for the whole run; later language switches only select among them.
beforeAll(async () => {
  await initI18n('en');
});

// mockClear forgets the recorded calls but keeps the mock's implementation, so call counts start
// at 0 and openExternal still returns a promise. English is restored because several tests switch
// the language.
beforeEach(async () => {
  resetEnv();
  jest.mocked(openExternal).mockClear();
  await changeLanguage('en');
});

describe('GLYPHS', () => {
  // The cases come from the table itself, so a glyph added to GLYPHS is tested without any change
  // here.
  it.each(Object.entries(GLYPHS))(
    '%s is a name of its style that draws its code point',
    async (_purpose, g) => {
      // Widened to the general type, so the style can index the two tables above whichever entry
      // is being tested.
      const spec: GlyphSpec = g;
      // Catches a code point that belongs to a different name.
      expect((glyphMap as Record<string, number>)[spec.name]).toBe(spec.codePoint);
      // The glyph map knows names but not styles, so this separately proves that the icon exists
      // in the style asked for.
      expect(glyphStyles[META_OF_STYLE[spec.style]]).toContain(spec.name);
      await draw(<Glyph glyph={spec} size={20} color={PALETTE.WHITE} testID="glyph" />);
      expect(textOf('glyph')).toBe(String.fromCodePoint(spec.codePoint));
      // The character only shows the right icon in the right font, so the family is checked
      // together with the code point.
      expect(styleOf('glyph')).toMatchObject({ fontFamily: FONT_OF_STYLE[spec.style], color: PALETTE.WHITE });
    },
  );
});

describe('KidsItem', () => {
  // The upper ages sit on both sides of each change of form: 2 has its own word, 3 and 10 bound
  // the plural, and 0, 1, 11 and 12 fall through to the last return. The pair 3 to 5 varies the
  // lower age as well.
  it.each([
    [2, 0, 'سنة'],
    [0, 1, 'سنة'],
    [2, 2, 'سنتين'],
    [2, 3, 'سنوات'],
    [2, 10, 'سنوات'],
    [2, 11, 'سنة'],
    [2, 12, 'سنة'],
    [3, 5, 'سنوات'],
  ])('in Arabic, from %d to %d ends with "%s", chosen by the upper age alone', async (from, to, word) => {
    await changeLanguage('ar');
    await draw(<KidsItem price={230000} from={from} to={to} />);
    expect(screen.getByText(`من ${from} إلى ${to} ${word}`)).toBeTruthy();
    expect(screen.getByText('230000 دج')).toBeTruthy();
  });

  // Outside Arabic the word comes from t('years') whatever the ages are, so one band per language
  // is enough.
  it.each([
    ['en', 'From 2 to 11 years', '230000 DA'],
    // Of ages French says "De … à …", never the "Du" of a date range.
    ['fr', 'De 2 à 11 ans', '230000 DA'],
  ])('in %s reads the translated band and price', async (language, band, price) => {
    await changeLanguage(language);
    await draw(<KidsItem price={230000} from={2} to={11} />);
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  });
});

describe('HotelCard', () => {
  // The stars keep the same gold in each look, unlike the card around them, whose surface changes.
  it.each(['umrah', 'trip', 'promotion'] as const)('shows five gold stars in the %s look', async (look) => {
    setLook(look);
    await draw(<HotelCard hotel={hotel({ stars: 5 })} />);
    const stars = screen.getAllByTestId('hotel-star');
    expect(stars).toHaveLength(5);
    for (const star of stars) expect(flat(star).color).toBe(PALETTE.UMRAH_GOLD);
  });

  // The box itself must be gone, not just its icons; otherwise a screen reader would announce a
  // count of zero.
  it('shows no star for a hotel without stars', async () => {
    await draw(<HotelCard hotel={hotel({ stars: 0 })} />);
    expect(screen.queryByTestId('hotel-stars')).toBeNull();
    expect(screen.queryAllByTestId('hotel-star')).toHaveLength(0);
  });

  it.each([
    ['ar', 'الفندق:  فندق جوهرة الصفا'],
    // French sets its colon apart with a no-break space.
    ['fr', 'Hôtel\u00A0:  Hôtel Jawharat Safa'],
    ['en', 'Hotel:  Jawharat Safa Hotel'],
  ])('in %s names the hotel in that language', async (language, title) => {
    await changeLanguage(language);
    await draw(<HotelCard hotel={hotel()} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The row needs both an address to open and a title to show, so the four combinations are listed
  // and only the first one draws it.
  it.each([
    ['both a link and a title', true, 'https://reviews.example/h', 'Reviews'],
    ['a link without a title', false, 'https://reviews.example/h', null],
    ['a title without a link', false, null, 'Reviews'],
    ['neither', false, null, null],
  ])('with %s shows the review row: %s', async (_name, shown, link, linkTitle) => {
    await draw(<HotelCard hotel={hotel({ link, linkTitle })} />);
    // Comparing with null gives a boolean, so one assertion covers both the cases where the row is
    // present and those where it is absent.
    expect(screen.queryByTestId('hotel-review') !== null).toBe(shown);
    expect(screen.queryByText(/Hotel reviews on/) !== null).toBe(shown);
  });

  // The opener is mocked, so the press leaves the test with a recorded call; the address must
  // reach it unchanged.
  it('opens the review page outside the application when its row is tapped', async () => {
    await draw(<HotelCard hotel={hotel({ link: 'https://reviews.example/h', linkTitle: 'Reviews' })} />);
    expect(screen.getByText('Hotel reviews on: Reviews')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotel-review'));
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith('https://reviews.example/h');
  });

  // French lacks the text as null and English as an empty string, so both kinds of absence are
  // covered. The card must not fall back to the Arabic text.
  it.each([
    ['ar', true],
    ['fr', false],
    ['en', false],
  ])('with a location given only in Arabic, in %s shows the location row: %s', async (language, shown) => {
    await changeLanguage(language);
    await draw(<HotelCard hotel={hotel({ locationFr: null, locationEn: '' })} />);
    expect(screen.queryByTestId('hotel-location') !== null).toBe(shown);
    expect(screen.queryByText('مكة المكرمة') !== null).toBe(shown);
  });

  // The card joins label, colon and number directly, so the space before the 9 has to come from
  // the colon helper.
  it('shows the distance and the nights in the trip portal too', async () => {
    setLook('trip');
    await draw(<HotelCard hotel={hotel({ distance: 150, stays: 9 })} />);
    expect(screen.getByText('Distance from the sanctuary: 150 meters')).toBeTruthy();
    expect(screen.getByText('Nights to stay: 9')).toBeTruthy();
  });

  // Absence is given as null; the card compares with null strictly, so a distance or a stay of 0
  // would still be shown.
  it('leaves out the distance and the nights when they are not known', async () => {
    await draw(<HotelCard hotel={hotel({ distance: null, stays: null })} />);
    expect(screen.queryByTestId('hotel-distance')).toBeNull();
    expect(screen.queryByTestId('hotel-stays')).toBeNull();
  });
});

describe('looks', () => {
  // Returns one background per matching node, so comparing with a list also checks how many nodes
  // were drawn.
  const fill = (id: string) => screen.getAllByTestId(id).map((n) => flat(n).backgroundColor);

  // Puts the themed components on one screen, so a single look can be checked across them in one
  // render.
  async function drawAll() {
    await draw(
      <>
        <TripInfo title="Seats" value="12" icon={GLYPHS.seats} />
        <TripInfoWide title="Duration" value="15 days" icon={GLYPHS.duration} centered />
        <Tripschedulecomponent from="2030-01-01" to="2030-01-15" />
        <FeedingItem label="Lunch" icon={GLYPHS.lunch} />
        <HotelCard hotel={hotel()} />
        <PropertyItem name="Visa" included />
        <RoomItem price={265000} label="Two beds room" />
        <KidsItem price={230000} from={2} to={11} />
      </>,
    );
  }

  // The test ids of cards that take their background and border from lookCardSurface. The schedule
  // card is not among them, because it is filled with the accent and adds its border itself.
  const SURFACES = ['trip-info-wide', 'hotel-card', 'property-item', 'room-item', 'kids-item'];

  // Accent, dark accent and title band are the same colour in the promotion and trip looks; only
  // the umrah row, with three different values, would reveal a component using the wrong one.
  it.each([
    ['promotion', PALETTE.PROMO_PINK, PALETTE.PROMO_PINK, PALETTE.PROMO_PINK, PALETTE.INK],
    ['trip', PALETTE.TRIP_TEAL, PALETTE.TRIP_TEAL, PALETTE.TRIP_TEAL, PALETTE.INK],
    ['umrah', PALETTE.UMRAH_GREEN, PALETTE.UMRAH_DARK, UMRAH_SLATE, PALETTE.WHITE],
  ] as const)(
    '%s: accent %s, dark accent %s, title band %s, card text %s',
    async (look, accent, dark, band, ink) => {
      // The look is chosen before drawing, so the first render already uses it.
      setLook(look);
      await drawAll();
      expect(fill('trip-info')).toEqual([accent]);
      expect(fill('trip-schedule')).toEqual([accent]);
      expect(fill('feeding-item')).toEqual([dark]);
      expect(fill('trip-info-wide-band')).toEqual([band]);
      expect(flat(screen.getByTestId('trip-info-wide-value')).color).toBe(ink);
      expect(flat(screen.getByTestId('hotel-name')).color).toBe(ink);
      // Two badges are expected because the room line and the child line both use the shared price
      // frame.
      expect(fill('price-badge')).toEqual([PALETTE.UMRAH_GOLD, PALETTE.UMRAH_GOLD]);
    },
  );

  // These two looks differ only in the border colour, so one body with the colour as a parameter
  // serves both.
  it.each([
    ['promotion', PALETTE.PROMO_PINK],
    ['trip', PALETTE.TRIP_TEAL],
  ] as const)('%s: card surfaces are white with a 2-px %s border', async (look, border) => {
    setLook(look);
    await drawAll();
    for (const id of SURFACES)
      expect(styleOf(id)).toMatchObject({
        backgroundColor: PALETTE.WHITE,
        borderWidth: 2,
        borderColor: border,
        borderRadius: 8,
      });
    // Checked apart from the loop because its border matches the others but its background is not
    // white.
    expect(styleOf('trip-schedule')).toMatchObject({ borderWidth: 2, borderColor: border, borderRadius: 8 });
  });

  it('umrah: card surfaces are green without a border, and so is the schedule card', async () => {
    setLook('umrah');
    await drawAll();
    for (const id of [...SURFACES, 'trip-schedule']) {
      const style = styleOf(id);
      expect(style.borderRadius).toBe(8);
      // A width that is missing and a width of 0 both mean no border, so either is accepted.
      expect(style.borderWidth ?? 0).toBe(0);
      expect(style.borderColor).toBeUndefined();
    }
    // The schedule card is left out here; its accent fill is covered by the colour table above.
    for (const id of SURFACES) expect(styleOf(id).backgroundColor).toBe(PALETTE.UMRAH_GREEN);
  });
});

describe('TripInfoWide', () => {
  // Matches style keys tied to a physical side, such as left, marginLeft, borderRightWidth or
  // borderTopLeftRadius. Direction-neutral keys such as paddingHorizontal and paddingEnd do not
  // match.
  const SIDED =
    /^(left|right|(margin|padding|border)(Left|Right)(Width|Color)?|border(Top|Bottom)(Left|Right)Radius)$/;

  // Walks the whole rendered tree and gathers the sided keys from each styled node. A key may be
  // listed more than once, which does no harm since the test expects an empty list.
  function sidedKeys(): string[] {
    const keys: string[] = [];
    for (const node of screen.UNSAFE_root.findAll((n) => n.props.style !== undefined))
      keys.push(...Object.keys(flat(node)).filter((k) => SIDED.test(k)));
    return keys;
  }

  // Arabic reads from the right and the other two from the left, yet the expected styles are
  // identical, because the values name the start and not a side.
  it.each(['ar', 'fr', 'en'])(
    'not centred, in %s starts band and value at the reading edge',
    async (language) => {
      await changeLanguage(language);
      await draw(<TripInfoWide title="Departure" value="Algiers" icon={GLYPHS.departure} centered={false} />);
      expect(styleOf('trip-info-wide-band').justifyContent).toBe('flex-start');
      // "start" follows the direction; "left" would stay left on the web in Arabic.
      expect(styleOf('trip-info-wide-value').textAlign).toBe('start');
      // Left and right would not follow the layout's direction.
      expect(sidedKeys()).toEqual([]);
    },
  );

  it('centred, centres band and value', async () => {
    await draw(<TripInfoWide title="Duration" value="15 days" icon={GLYPHS.duration} centered />);
    expect(styleOf('trip-info-wide-band').justifyContent).toBe('center');
    expect(styleOf('trip-info-wide-value').textAlign).toBe('center');
  });

  // The test renderer lays nothing out, so a short value is enough: the test checks the properties
  // that request the cut, not a cut text.
  it('cuts a long value after three lines', async () => {
    await draw(<TripInfoWide title="Airlines" value="Air Algérie" icon={GLYPHS.airlines} centered />);
    expect(screen.getByTestId('trip-info-wide-value').props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
  });
});

describe('PropertyItem', () => {
  // The colours are written as literals and not taken from MARK_COLORS, so a change to that table
  // shows up here.
  it.each([
    [true, 'property-included', '#4CAF50'],
    [false, 'property-not-included', '#F44336'],
  ])('included %s draws its mark', async (included, mark, color) => {
    await draw(<PropertyItem name="Umrah visa" included={included} />);
    expect(screen.getByText('Umrah visa')).toBeTruthy();
    expect(styleOf(mark).color).toBe(color);
  });

  // The glyph map holds one code point per name whatever the style, so the font family is what
  // tells the regular drawing from the solid one.
  it('marks a property left out with the regular crossed circle', async () => {
    await draw(<PropertyItem name="Umrah visa" included={false} />);
    expect(textOf('property-not-included')).toBe(String.fromCodePoint(0xf057));
    expect(styleOf('property-not-included').fontFamily).toBe(FONT_OF_STYLE.regular);
  });
});

describe('TripInfoImageItem', () => {
  it('shows the thumbnail and runs its action when tapped', async () => {
    const onTap = jest.fn();
    await draw(<TripInfoImageItem imageUrl="https://api.example/t/a.jpg" onTap={onTap} />);
    // The address is searched for among the properties of the whole tree, and wrapper and inner
    // nodes may both carry it, hence at least one match and not exactly one.
    const picture = screen.UNSAFE_root.findAll((n) => n.props.source?.uri === 'https://api.example/t/a.jpg');
    expect(picture.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('trip-image-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Tripschedulecomponent', () => {
  it('puts departure and return under their translated titles', async () => {
    await changeLanguage('fr');
    await draw(<Tripschedulecomponent from="2030-01-01" to="2030-01-15" />);
    expect(screen.getByText('Date de départ')).toBeTruthy();
    expect(screen.getByText('Date de retour')).toBeTruthy();
    // Each date is read by its own test id, so exchanging departure and return would fail, which a
    // search by text alone would miss.
    expect(textOf('trip-schedule-from')).toBe('2030-01-01');
    expect(textOf('trip-schedule-to')).toBe('2030-01-15');
  });
});
