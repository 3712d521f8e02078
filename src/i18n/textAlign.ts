import type { TextStyle } from 'react-native';

import { isRtl } from './i18n';

/**
 * Text aligned to the reading edge. "start" follows the layout direction on every platform: the
 * native renderer reads it as the natural alignment of the paragraph's direction and the web
 * build turns it into left or right by the page's `dir`. The style types only list left and
 * right, which the web build would take literally.
 */
export const TEXT_START = 'start' as unknown as NonNullable<TextStyle['textAlign']>;

/**
 * The writing direction of the language in use, for the texts of a library that forces its own
 * (the drop-down's are left to right whenever native RTL is off). On iOS the paragraph's base
 * direction decides where a natural alignment lies.
 */
export function languageWritingDirection(): NonNullable<TextStyle['writingDirection']> {
  return isRtl() ? 'rtl' : 'ltr';
}
