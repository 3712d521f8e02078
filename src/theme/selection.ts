import type { ViewStyle } from 'react-native';

/**
 * Text selection. A phone selects no text but a `Text` marked `selectable`; in a browser every
 * text is selectable unless told otherwise, so a double click on a button or a card selected the
 * whole page. The root of the screens, and the root of each modal layer (a browser draws those
 * outside the screens' root), take this style: nothing under it is selectable, and a `Text`
 * marked `selectable` (a booking code, a phone, a place a user may copy) is again. Text fields
 * stay editable and selectable. A phone's view has no such style and draws as before.
 */
export const NOT_SELECTABLE = { userSelect: 'none' } as ViewStyle;
