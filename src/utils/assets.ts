import type { ImageSourcePropType } from 'react-native';

import type { Portal } from './env';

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
