import { StyleSheet } from 'react-native';

import { PALETTE } from '../theme/AppTheme';

/** The message of a full-page notice on the portal background (update, failed start). */
export const messageStyles = StyleSheet.create({
  text: { color: PALETTE.WHITE, fontSize: 20, textAlign: 'center', marginBottom: 12 },
});
