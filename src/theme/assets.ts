import type { ImageSourcePropType } from 'react-native';

import { CONFIG } from '../store/config';
import type { Portal } from '../store/env';

/** The full-screen picture of each portal ("assets/rahlova_" + portal + "s.jpg"). */
const PORTAL_PICTURES: Readonly<Record<Portal, ImageSourcePropType>> = {
  umrah: require('../../assets/rahlova_umrahs.jpg'),
  trip: require('../../assets/rahlova_trips.jpg'),
};

export function portalPicture(portal: Portal): ImageSourcePropType {
  return PORTAL_PICTURES[portal];
}

export const LOGO_VERTICAL_WHITE: ImageSourcePropType = require('../../assets/logo_vertical_white.png');
export const LOGO_VERTICAL_BLACK: ImageSourcePropType = require('../../assets/logo_vertical_black.png');
export const LOGO_WHITE: ImageSourcePropType = require('../../assets/logo_white.png');
export const LOGO_BLACK: ImageSourcePropType = require('../../assets/logo_black.png');
export const GIFT_GROUND: ImageSourcePropType = require('../../assets/discount.png');
/** The application's own icon, on the website's tile of the settings. */
export const APP_ICON: ImageSourcePropType = require('../../assets/icon.png');
export const PLACEHOLDER_AGENCY: ImageSourcePropType = require('../../assets/placeholder_agency.jpg');

const TRIP_PLACEHOLDERS: Readonly<Record<Portal, ImageSourcePropType>> = {
  umrah: require('../../assets/placeholder_umrah.jpg'),
  trip: require('../../assets/placeholder_trip.jpg'),
};

/** The placeholder of a trip's own portal ("assets/placeholder_" + type + ".jpg"). */
export function tripPlaceholder(type: string): ImageSourcePropType {
  return type === 'umrah' ? TRIP_PLACEHOLDERS.umrah : TRIP_PLACEHOLDERS.trip;
}

/** The address of a picture on the service: its base URL followed directly by the path received. */
export function pictureUrl(path: string): string {
  return CONFIG.apiUrl + path;
}
