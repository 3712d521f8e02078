import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CARD_BORDER_WIDTH, lookCardBorder, paletteColor, POPUP_SHADOW } from '../theme/AppTheme';
import { openDialog } from './dialogs';
import type { Screen } from '../api/screen';
import { useColumnWidth } from './column';
import { useLook } from '../theme/useLook';

/** The message card: the picture above the message, in the colours of the portal and mode. */
export function Popup({ message, picture }: { readonly message: string; readonly picture?: ReactNode }) {
  const width = useColumnWidth();
  const look = useLook();
  const border = lookCardBorder(look);
  return (
    <View
      style={[
        styles.card,
        border === null ? styles.noBorder : { borderWidth: CARD_BORDER_WIDTH, borderColor: border },
        { width: width / 1.3, backgroundColor: paletteColor('panel', look) },
      ]}
      testID="popup"
    >
      {picture}
      <Text style={[styles.message, { color: paletteColor('text', look) }]}>{message}</Text>
    </View>
  );
}

/**
 * Opens the message popup over the screen; completes when it is closed (barrier tap or
 * back action). The message is shown as given: callers pass it translated.
 */
export function ShowPopup(screen: Screen, picture: ReactNode, message: string): Promise<void> {
  if (!screen.alive()) return Promise.resolve();
  return openDialog<void>({ text: message }, () => <Popup message={message} picture={picture} />, undefined);
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 18,
    alignItems: 'center',
    boxShadow: `0px 0px 3px ${POPUP_SHADOW}`,
  },
  noBorder: { borderWidth: 0 },
  message: {
    fontSize: 15,
    fontWeight: '400',
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 8,
  },
});
