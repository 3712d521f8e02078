/*
 * The seeded pictures. tools/make-assets.ts draws one file per entry into service/media/, and the seed
 * points the catalogue at the same names, so both always agree.
 */

export type Scene =
  'mosque' | 'courtyard' | 'room' | 'city' | 'towers' | 'coast' | 'desert' | 'rocks' | 'pyramids';

export interface TripPicture {
  readonly name: string;
  readonly scene: Scene;
  /** main hue of the sky, in degrees */
  readonly hue: number;
  /** picks among the small variations a scene has */
  readonly variant: number;
}

const pic = (name: string, scene: Scene, hue: number, variant = 0): TripPicture => ({
  name,
  scene,
  hue,
  variant,
});

export const TRIP_PICTURES: readonly TripPicture[] = [
  pic('umrah-ramadan', 'mosque', 165, 0),
  pic('umrah-economy', 'mosque', 28, 1),
  pic('umrah-vip', 'mosque', 42, 2),
  pic('umrah-mawlid', 'mosque', 205, 3),
  pic('umrah-winter', 'mosque', 222, 4),
  pic('umrah-family', 'mosque', 140, 5),
  pic('umrah-spring', 'mosque', 95, 6),
  pic('umrah-autumn', 'mosque', 18, 7),
  pic('umrah-last-ten', 'mosque', 262, 8),
  pic('umrah-madinah', 'mosque', 120, 9),
  pic('haram-courtyard', 'courtyard', 48, 0),
  pic('room-classic', 'room', 32, 0),
  pic('room-family', 'room', 200, 1),
  pic('trip-istanbul', 'city', 212, 0),
  pic('trip-antalya', 'coast', 192, 0),
  pic('beach-pool', 'coast', 180, 1),
  pic('trip-hammamet', 'coast', 38, 2),
  pic('trip-djerba', 'coast', 172, 3),
  pic('trip-cairo', 'pyramids', 34, 0),
  pic('trip-dubai', 'towers', 24, 0),
  pic('trip-malaysia', 'towers', 282, 1),
  pic('trip-zanzibar', 'coast', 176, 4),
  pic('trip-taghit', 'desert', 28, 0),
  pic('trip-djanet', 'rocks', 14, 0),
  pic('trip-baku', 'city', 330, 1),
  pic('trip-sharm', 'coast', 196, 5),
  pic('trip-timimoun', 'desert', 8, 1),
  pic('trip-mzab', 'desert', 22, 2),
];

export const tripPicturePath = (name: string): string => `/media/trips/${name}.jpg`;
export const tripThumbPath = (name: string): string => `/media/trips/thumbs/${name}.jpg`;

export interface AgencyLogo {
  readonly name: string;
  /** two letters drawn in the emblem */
  readonly initials: string;
  /** ground, ring and letters, as 0xRRGGBB */
  readonly colors: readonly [number, number, number];
  readonly emblem: 'star' | 'crescent' | 'wave' | 'peaks';
}

export const AGENCY_LOGOS: readonly AgencyLogo[] = [
  { name: 'al-safa', initials: 'AS', colors: [0x263b3a, 0xdaaa63, 0xffffff], emblem: 'star' },
  { name: 'noor-el-haramain', initials: 'NH', colors: [0x1f3f5b, 0xe9c46a, 0xffffff], emblem: 'crescent' },
  { name: 'bahia-travel', initials: 'BT', colors: [0x5ca6b0, 0xffffff, 0x12343a], emblem: 'wave' },
  { name: 'djurdjura-tours', initials: 'DT', colors: [0x8a3b2e, 0xf4d8b0, 0xffffff], emblem: 'peaks' },
];

export const agencyLogoPath = (name: string): string => `/media/agencies/${name}.png`;
/** The logo at 64×64, for the 30-point badge of a card (twice over on a dense screen). */
export const agencyLogoThumbPath = (name: string): string => `/media/agencies/thumbs/${name}.png`;
