import { memo, useContext, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import type { View } from 'react-native';

import { firstDeparture, startingPrice, tripText, type Trip } from '../models/Trip';
import { lookTitleBand, PALETTE, paletteColor, SHADOWS, SPOT_COLORS } from '../utils/AppTheme';
import { PLACEHOLDER_AGENCY, pictureUrl, tripPlaceholder } from '../utils/assets';
import { FormatDate } from '../utils/FormatDate';
import { currentLanguage } from '../utils/i18n';
import { addPageStyles } from '../utils/pageStyles';
import { usePartOfScreen } from '../utils/useScreen';
import { GiftBadge } from './GiftBadge';
import { PagePicture, sourceUri } from './PagePicture';
import {
  CARD,
  cardLabels,
  CardLabelsContext,
  cardLayers,
  cardPicture,
  openAgency,
  openTripDetails,
} from './tripCard';

/** The fallbacks of the cards' pictures as backgrounds of the page's sheet, fetched once. */
const FALLBACKS = {
  umrah: sourceUri(tripPlaceholder('umrah')),
  trip: sourceUri(tripPlaceholder('trip')),
  agency: sourceUri(PLACEHOLDER_AGENCY),
} as const;
const fallbackClass = (type: string) => (type === 'umrah' ? 'tc-fb-umrah' : 'tc-fb-trip');

/** react-native-web's text face, so that the cards read like every other text of the app. */
const TEXT_FACE = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// Boxes ("tc-v") behave as react-native-web's views (flex columns that do not shrink, borders
// inside, each its own layer of stacking: a picture in one lies under what comes after it) and texts ("tc-t") as its texts; "--tc-text" is the palette's text colour of the
// moment. One class per rule: a rule that depends on an ancestor would be tried on every element
// of the page at each change of style.
addPageStyles(
  'trip-card',
  `
.tc-v { box-sizing: border-box; display: flex; flex-direction: column; flex-shrink: 0; min-width: 0;
  min-height: 0; margin: 0; padding: 0; border: 0 solid black; position: relative; z-index: 0; }
.tc-t { box-sizing: border-box; display: block; margin: 0; padding: 0; position: relative;
  font: 14px ${TEXT_FACE}; color: var(--tc-text); white-space: pre-wrap; overflow-wrap: break-word;
  text-align: start; }
.tc-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%;
  overflow-wrap: normal; }
.tc-press { cursor: pointer; touch-action: manipulation; -webkit-tap-highlight-color: transparent;
  background: transparent; color: inherit; font: inherit; text-align: inherit; appearance: none; }
.tc-card { padding: ${CARD.PADDING}px ${CARD.INSET}px; }
.tc-agency { flex-direction: row; align-items: center; gap: 8px; align-self: flex-start;
  max-width: 100%; height: 44px; margin: -2px 0; }
.tc-logo { width: 30px; height: 30px; border-radius: 15px; overflow: hidden; }
.tc-agency-name { font-size: 16px; font-weight: 600; flex-shrink: 1; }
.tc-picture { width: 100%; aspect-ratio: 10 / 7; border-radius: 14px; overflow: hidden;
  box-shadow: ${SHADOWS.card}; justify-content: center; }
.tc-frame { position: absolute; inset: 0; overflow: hidden; }
.tc-grey { filter: grayscale(1); }
.tc-band { position: absolute; left: 0; right: 0; padding: 6px 0; align-items: center; }
.tc-complet { background-color: ${SPOT_COLORS.FULL_BAND}; }
.tc-complet-text { font-size: 30px; letter-spacing: 1.2px; text-align: center; color: ${PALETTE.WHITE};
  font-weight: 700; }
.tc-promotion { background-color: ${SPOT_COLORS.PROMO_BAND}; }
.tc-promotion-text { font-size: 30px; letter-spacing: 1.2px; text-align: center;
  color: ${SPOT_COLORS.PROMO_DEEP}; font-weight: 900; }
.tc-tag { position: absolute; bottom: 8px; border-radius: 8px; padding: 3px 8px; }
.tc-multiple { inset-inline-start: 8px; background-color: ${SPOT_COLORS.DATE_BAND}; max-width: 50%; }
.tc-multiple-text { font-size: 13px; color: ${PALETTE.WHITE}; }
.tc-date-text { color: ${PALETTE.WHITE}; font-weight: 700; }
.tc-row { flex-direction: row; align-items: center; justify-content: space-between;
  margin-top: ${CARD.ROW_GAP}px; height: ${CARD.ROW_HEIGHT}px; gap: 8px; }
.tc-name { flex: 1 1 0%; font-size: 18px; line-height: ${CARD.NAME_LINE}px; max-height: ${CARD.ROW_HEIGHT}px;
  font-weight: 600; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
  overflow: clip; text-overflow: ellipsis; }
.tc-price { flex-direction: row; align-items: center; }
.tc-chip { border-radius: 10px; padding: 3px 8px; }
.tc-chip-text { color: ${PALETTE.WHITE}; font-weight: 700; font-size: 15px; }
.tc-duration { margin-top: ${CARD.DURATION_GAP}px; line-height: ${CARD.DURATION_LINE}px;
  height: ${CARD.DURATION_LINE}px; }
.tc-bold { font-weight: 700; }
${Object.entries(FALLBACKS)
  .map(([kind, uri]) =>
    uri === null
      ? ''
      : `.tc-fb-${kind} { background: url(${JSON.stringify(uri)}) center / cover no-repeat; }`,
  )
  .join('\n')}
`,
);

interface Props {
  readonly trip: Trip;
  readonly hideAgency: boolean;
}

const onEnter = (open: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter') open();
};

/** The agency's badge: its logo and name; a tap opens the agency's trips. */
function AgencyBadge({ trip }: { readonly trip: Trip }) {
  const { agencyThumb, agencyName, agencyId } = trip;
  const open = () => openAgency(agencyId, agencyName, agencyThumb);
  return (
    <div
      className="tc-v tc-press tc-agency"
      role="link"
      tabIndex={0}
      aria-label={agencyName}
      data-testid="agency-pin"
      onClick={open}
      onKeyDown={onEnter(open)}
    >
      <div className="tc-v tc-logo">
        <PagePicture
          uri={agencyThumb === null ? null : pictureUrl(agencyThumb)}
          fallbackUri={null}
          fallbackClass="tc-fb-agency"
          contentFit="contain"
          fallbackFit="cover"
          label=""
        />
      </div>
      <div dir="auto" className="tc-t tc-line tc-agency-name">
        {agencyName}
      </div>
    </div>
  );
}

/**
 * One trip in a list of the browser, as the phone's card draws it (TripCardBig.tsx), built of the
 * page's own elements and one sheet of CSS rules: a list that moves brings in a card every few
 * frames, and react-native-web's views cost several times more to create. The fixed texts come
 * from the list (`CardLabelsContext`).
 */
export const TripCardBig = memo(function TripCardBig({ trip, hideAgency }: Props) {
  const screen = usePartOfScreen();
  const labels = useContext(CardLabelsContext) ?? cardLabels(currentLanguage());
  const { language } = labels;
  const layers = cardLayers(trip);
  const dateLabel = FormatDate(firstDeparture(trip));
  const name = tripText(trip, 'name', language);
  const colours = { '--tc-text': paletteColor('text') } as CSSProperties;

  const picture = useRef<HTMLDivElement>(null);
  const openDetails = () =>
    openTripDetails(screen, trip, layers.grey, picture.current as unknown as View | null);

  return (
    <div className="tc-v tc-card" style={colours} data-testid={`trip-card-${trip.id}`}>
      {hideAgency ? null : <AgencyBadge trip={trip} />}
      {/* The gift badge is a control of its own: it lies over the picture beside the card's
          button, never inside it. */}
      <div className="tc-v">
        <button
          type="button"
          className="tc-v tc-press"
          aria-label={name}
          data-testid="trip-card-open"
          onClick={openDetails}
        >
          <div className="tc-v tc-picture" ref={picture}>
            <div
              className={layers.grey ? 'tc-v tc-frame tc-grey' : 'tc-v tc-frame'}
              aria-disabled={layers.grey ? true : undefined}
              data-testid="trip-card-picture"
            >
              <PagePicture
                uri={cardPicture(trip)}
                fallbackUri={null}
                fallbackClass={fallbackClass(trip.type)}
                contentFit="cover"
                fallbackFit="cover"
                label=""
              />
            </div>
            {layers.complet ? (
              <div className="tc-v tc-band tc-complet" data-testid="band-complet">
                <div className="tc-t tc-complet-text">COMPLET</div>
              </div>
            ) : null}
            {layers.promotion ? (
              <div className="tc-v tc-band tc-promotion" data-testid="band-promotion">
                <div className="tc-t tc-promotion-text">PROMOTION</div>
              </div>
            ) : null}
            {layers.multipleDates ? (
              <div className="tc-v tc-tag tc-multiple" data-testid="multiple-dates">
                <div dir="auto" className="tc-t tc-line tc-multiple-text">
                  {labels.multipleDates}
                </div>
              </div>
            ) : null}
            {dateLabel !== '' ? (
              <div
                className="tc-v tc-tag"
                style={{
                  backgroundColor: paletteColor('accentFill'),
                  ...(language === 'ar' ? { left: 8 } : { right: 8 }),
                }}
                data-testid="date-label"
              >
                <div dir="auto" className="tc-t tc-date-text">
                  {dateLabel}
                </div>
              </div>
            ) : null}
          </div>
          <div className="tc-v tc-row">
            <div dir="auto" className="tc-t tc-name">
              {name}
            </div>
            <div className="tc-v tc-price">
              <div dir="auto" className="tc-t">
                {labels.startingFrom}{' '}
              </div>
              <div className="tc-v tc-chip" style={{ backgroundColor: lookTitleBand() }}>
                <div
                  dir="auto"
                  className="tc-t tc-chip-text"
                >{`${startingPrice(trip)} ${labels.currency}`}</div>
              </div>
            </div>
          </div>
          <div dir="auto" className="tc-t tc-line tc-duration">
            {labels.duration}
            <span className="tc-bold">{tripText(trip, 'period', language)}</span>
          </div>
        </button>
        {layers.gift ? <GiftBadge trip={trip} inset={2} testID="gift-badge" /> : null}
      </div>
    </div>
  );
});
