/*
 * Draws the app's pictures (assets/) and the reference service's seeded pictures (service/media/).
 * Deterministic: running it again rewrites the same bytes. Run with `npx tsx tools/make-assets.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AGENCY_LOGOS, TRIP_PICTURES } from '../service/src/catalogue/pictures';
import {
  PALETTE,
  adaptiveIcon,
  agencyLogo,
  agencyPlaceholder,
  appIcon,
  giftBadge,
  logoHorizontal,
  logoVertical,
  notificationIcon,
  placeholder,
  portalPlaceholder,
  splash,
} from './brand';
import { rgb } from './raster';
import { tripBackground, tripPicture, umrahBackground } from './scenes';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const MEDIA = path.join(ROOT, 'service', 'media');

/** Trip pictures stay below this size so that lists load quickly on a phone. */
const MAX_TRIP_JPEG = 60 * 1024;

/**
 * Byte count of the whole run, added to by write alone and read once by the closing log line.
 */
let total = 0;
/**
 * Creates missing parent folders, so a nested target such as trips/thumbs needs no preparation,
 * and replaces a file that is already there. The logged size is padded to seven characters to keep
 * the column straight: 61440 bytes print as 60.0 after three spaces.
 */
function write(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  total += bytes.length;
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path.relative(ROOT, file)}`);
}

function appAssets(): void {
  write(path.join(ASSETS, 'logo_vertical_white.png'), logoVertical(PALETTE.white, PALETTE.umrahGold).toPNG());
  write(
    path.join(ASSETS, 'logo_vertical_black.png'),
    logoVertical(PALETTE.charcoal, PALETTE.umrahGold).toPNG(),
  );
  write(
    path.join(ASSETS, 'logo_horizontal.png'),
    logoHorizontal(PALETTE.umrahGreen, PALETTE.umrahGold).toPNG(),
  );
  // The top bar's logos, for its 120×26 slot at three pixels a point.
  write(
    path.join(ASSETS, 'logo_white.png'),
    logoHorizontal(PALETTE.white, PALETTE.umrahGold).shrink(3).toPNG(),
  );
  write(path.join(ASSETS, 'logo_black.png'), logoHorizontal(PALETTE.ink, PALETTE.tripTeal).shrink(3).toPNG());
  // The backgrounds go through toJPEG, which flattens over white because JPEG has no alpha
  // channel.
  write(path.join(ASSETS, 'rahlova_umrahs.jpg'), umrahBackground(1080, 1920).toJPEG(82));
  write(path.join(ASSETS, 'rahlova_trips.jpg'), tripBackground(1080, 1920).toJPEG(82));
  write(
    path.join(ASSETS, 'placeholder.png'),
    placeholder(800, 600, rgb(0xe0e0e0), rgb(0xbdbdbd)).toPNG({ opaque: true }),
  );
  write(path.join(ASSETS, 'placeholder_umrah.jpg'), portalPlaceholder('umrah', 800, 560).toJPEG(80));
  write(path.join(ASSETS, 'placeholder_trip.jpg'), portalPlaceholder('trip', 800, 560).toJPEG(80));
  write(path.join(ASSETS, 'placeholder_agency.jpg'), agencyPlaceholder(256).toJPEG(85));
  write(path.join(ASSETS, 'discount.png'), giftBadge(256).toPNG());
  // With opaque set, the PNG is flattened over white and stored without an alpha channel; the
  // adaptive and notification icons below keep theirs.
  write(path.join(ASSETS, 'icon.png'), appIcon(1024).toPNG({ opaque: true }));
  write(path.join(ASSETS, 'adaptive-icon.png'), adaptiveIcon(1024).toPNG());
  write(path.join(ASSETS, 'favicon.png'), appIcon(48).toPNG({ opaque: true }));
  write(path.join(ASSETS, 'notification-icon.png'), notificationIcon(96).toPNG());
  write(path.join(ASSETS, 'splash.png'), splash(1024).toPNG());
}

function mediaAssets(): void {
  for (const picture of TRIP_PICTURES) {
    const canvas = tripPicture(picture);
    let quality = 80;
    let bytes = canvas.toJPEG(quality);
    // Quality steps down 80, 72, 64, 56, 48, 40, encoding again from the same canvas each time. At
    // 40 the loop ends whatever the size, so the limit is a target and not a guarantee.
    while (bytes.length > MAX_TRIP_JPEG && quality > 40) {
      quality -= 8;
      bytes = canvas.toJPEG(quality);
    }
    write(path.join(MEDIA, 'trips', `${picture.name}.jpg`), bytes);
    // The thumbnail is reduced from the canvas and not from the JPEG just made, so it doesn't
    // inherit that file's compression loss.
    write(path.join(MEDIA, 'trips', 'thumbs', `${picture.name}.jpg`), canvas.shrink(2).toJPEG(75));
  }
  for (const logo of AGENCY_LOGOS) {
    const canvas = agencyLogo(logo.initials, logo.colors, logo.emblem);
    write(path.join(MEDIA, 'agencies', `${logo.name}.png`), canvas.toPNG());
    // 64×64 for the card's 30-point badge.
    write(path.join(MEDIA, 'agencies', 'thumbs', `${logo.name}.png`), canvas.shrink(4).toPNG());
  }
}

/**
 * Taken before either group is drawn, so the reported time covers drawing and encoding as well as
 * writing.
 */
const started = Date.now();
appAssets();
mediaAssets();
console.log(
  `${(total / 1024 / 1024).toFixed(2)} MB written in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
