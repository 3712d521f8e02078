import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { departureState, primaryMedia, type Trip } from '../../models/Trip';
import { measureInWindow } from '../../platform/measure';
import { useTextScale } from '../../platform/textScale';
import { pictureUrl } from '../../theme/assets';
import { hasRoute, pushScreen } from '../../navigation/navigation';
import { takeOff } from '../../shell/sharedPicture';
import type { Screen } from '../../api/screen';

/** Which layers a trip's picture shows at a given moment. */
export interface CardLayers {
  readonly grey: boolean;
  readonly gift: boolean;
  readonly complet: boolean;
  readonly promotion: boolean;
  readonly multipleDates: boolean;
}

/** The picture layers of a trip at `now` (see `departureState`). */
export function cardLayers(trip: Trip, now: Date = new Date()): CardLayers {
  const { full, seatsLeft, past, future } = departureState(trip, now);
  return {
    grey: full || past,
    gift: trip.giftEnabled && seatsLeft && future,
    complet: full || past,
    promotion: seatsLeft && !past && trip.promotion,
    multipleDates: trip.schedules.length >= 2,
  };
}

/** The picture shown for a trip: the first primary picture's thumbnail, else the first one's. */
export function cardPicture(trip: Trip): string | null {
  const media = primaryMedia(trip);
  return media === undefined ? null : pictureUrl(media.thumb);
}

/*
 * A card's height follows from the list's width and the system's text size alone (the picture is
 * 10:7, the texts have fixed line heights, which the phone multiplies by the text size), so that a
 * list can place its cards without measuring each one as it appears.
 */
export const CARD = {
  PADDING: 10,
  INSET: 16,
  /** The agency badge's row, 44 high with 2 reaching over each edge. */
  AGENCY_ROW: 40,
  /** The line of the agency's name in the badge. */
  AGENCY_LINE: 20,
  NAME_LINE: 24,
  ROW_GAP: 10,
  ROW_HEIGHT: 48,
  /** The price line under the name when the text is large: its chip's line and padding. */
  PRICE_LINE: 20,
  PRICE_PADDING: 6,
  DURATION_GAP: 6,
  DURATION_LINE: 20,
} as const;

/** Above this text size the price goes under the name, which keeps the card's whole width. */
const STACKED_FROM = 1.2;

/** The heights of a card's parts at the system text size `textScale`. */
export interface CardMetrics {
  readonly agencyRow: number;
  /** The name's two lines and the price: side by side, or the price under the name. */
  readonly nameRow: number;
  readonly stacked: boolean;
  readonly durationLine: number;
}

/**
 * The card's rows at a text size: each holds its texts' line heights multiplied by the text size
 * (a smaller text keeps the normal rows). A phone multiplies them by at most that much (Android 14
 * scales large sizes less), so the texts always fit.
 */
export function cardMetrics(textScale: number): CardMetrics {
  const scale = Math.max(1, textScale);
  const stacked = scale > STACKED_FROM;
  return {
    agencyRow: Math.max(CARD.AGENCY_ROW + 4, CARD.AGENCY_LINE * scale) - 4,
    nameRow: stacked
      ? 2 * CARD.NAME_LINE * scale + CARD.DURATION_GAP + CARD.PRICE_LINE * scale + CARD.PRICE_PADDING
      : CARD.ROW_HEIGHT * scale,
    stacked,
    durationLine: CARD.DURATION_LINE * scale,
  };
}

/** The height of a card in a list `width` wide, at the system text size `textScale`. */
export function tripCardHeight(width: number, hideAgency: boolean, textScale = 1): number {
  const metrics = cardMetrics(textScale);
  return (
    2 * CARD.PADDING +
    (hideAgency ? 0 : metrics.agencyRow) +
    ((width - 2 * CARD.INSET) * 7) / 10 +
    CARD.ROW_GAP +
    metrics.nameRow +
    CARD.DURATION_GAP +
    metrics.durationLine
  );
}

/**
 * Props for a list of cards under a header: the list's width and the header's height are taken
 * from their layout, and from then on every card's place is known in advance.
 */
export function useCardListLayout(hideAgency: boolean) {
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  const [header, setHeader] = useState(0);
  // A list hidden under another screen may be told it has no size: it keeps the one it had.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w } = e.nativeEvent.layout;
    if (w > 0) setWidth(w);
  }, []);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) setHeader(height);
  }, []);
  const getItemLayout = useMemo(() => {
    if (width <= 0) return undefined;
    const length = tripCardHeight(width, hideAgency, textScale);
    return (_: unknown, index: number) => ({ length, offset: header + length * index, index });
  }, [width, header, hideAgency, textScale]);
  return { onLayout, onHeaderLayout, getItemLayout };
}

/**
 * Opens a trip's details from its card; the picture moves into the details picture from where
 * it stands now.
 */
export function openTripDetails(screen: Screen, trip: Trip, grey: boolean, picture: View | null): void {
  if (!screen.front() || !hasRoute('TripDetails')) return;
  measureInWindow(picture, (frame) => takeOff(trip.id, trip.type, cardPicture(trip), grey, frame));
  pushScreen('TripDetails', { trip });
}

/** Opens an agency's trips from its badge. */
export function openAgency(
  screen: Screen,
  agencyId: string,
  agencyName: string,
  agencyThumb: string | null,
): void {
  if (screen.front() && hasRoute('Agency')) pushScreen('Agency', { agencyId, agencyName, agencyThumb });
}
