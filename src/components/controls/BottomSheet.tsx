import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPOT_COLORS } from '../../theme/AppTheme';
import { DIALOG_BARRIER } from '../../shell/dialogs';
import { NOT_SELECTABLE } from '../../theme/selection';

interface Props {
  readonly visible: boolean;
  /** A drag down, a tap outside or the back action. */
  readonly onClose: () => void;
  readonly ground: string;
  readonly children: ReactNode;
  /** A fixed height; otherwise the sheet takes the height of its content. */
  readonly height?: number;
  /** The sheet's name for screen readers, in the language of the moment. */
  readonly title?: string;
  readonly testID?: string;
}

const CLOSE_DISTANCE = 80;

/** A modal sheet rising from the bottom, with rounded top corners. */
export function BottomSheet({ visible, onClose, ground, children, height, title, testID }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          drag.setValue(0);
          if (g.dy > CLOSE_DISTANCE) onClose();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );
  useEffect(() => {
    if (visible && title !== undefined && Platform.OS !== 'web')
      AccessibilityInfo.announceForAccessibility(title);
  }, [visible]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // The browser's modal is a dialog of this name; a phone's screen reader says it as it opens.
      aria-label={title}
    >
      <View style={[styles.layer, NOT_SELECTABLE]} accessibilityViewIsModal>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="sheet-barrier"
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: ground, paddingBottom: insets.bottom + 16, transform: [{ translateY: drag }] },
            height === undefined ? null : { height: height + insets.bottom },
          ]}
          testID={testID}
        >
          <View {...pan.panHandlers} style={styles.handleArea} testID="sheet-handle">
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: DIALOG_BARRIER },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, maxHeight: '90%' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: SPOT_COLORS.HANDLE },
});
