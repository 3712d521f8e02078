import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CARD_BORDER_WIDTH,
  lookCardBorder,
  lookColor,
  paletteColor,
  POPUP_SHADOW,
} from '../../theme/AppTheme';
import { useColumnWidth } from '../../shell/column';
import { useLook } from '../../theme/useLook';

interface Props {
  /** Given where the system settings can be opened: the button that opens them. */
  readonly onOpenSettings?: () => void;
}

/** Tells that the camera is needed for the passport pictures, with a way to the settings. */
export function CameraNeededPopup({ onOpenSettings }: Props) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const look = useLook();
  const border = lookCardBorder(look);
  const text = paletteColor('text', look);
  return (
    <View
      style={[
        styles.card,
        { width: width / 1.3, backgroundColor: paletteColor('panel', look) },
        border === null ? styles.noBorder : { borderWidth: CARD_BORDER_WIDTH, borderColor: border },
      ]}
      accessibilityRole="alert"
      testID="camera-needed"
    >
      <MaterialIcons name="no-photography" size={48} color={text} />
      <Text style={[styles.message, { color: text }]}>
        {t('The camera is needed to take a picture of your passport')}
      </Text>
      {onOpenSettings !== undefined && (
        <Pressable
          onPress={onOpenSettings}
          style={[styles.button, { backgroundColor: lookColor('cameraFill', look) }]}
          accessibilityRole="button"
          accessibilityLabel={t('Open the settings')}
          testID="camera-settings"
        >
          <Text style={[styles.buttonText, { color: lookColor('cameraInk', look) }]}>
            {t('Open the settings')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 10,
    boxShadow: `0px 0px 3px ${POPUP_SHADOW}`,
  },
  noBorder: { borderWidth: 0 },
  message: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
