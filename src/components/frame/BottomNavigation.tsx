import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useRoute } from '../../navigation/screenHooks';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLook, lookColor, paletteColor } from '../../theme/AppTheme';
import { env } from '../../store/env';
import type { TextKey } from '../../i18n/i18n';
import { hasRoute, pushRoute, replaceAll, type RouteName } from '../../navigation/navigation';

interface Item {
  readonly icon: 'gear' | 'plane-up' | 'circle-user';
  readonly route: RouteName;
  readonly label: TextKey;
}

const ITEMS: readonly Item[] = [
  { icon: 'gear', route: '/settings', label: 'Settings' },
  { icon: 'plane-up', route: '/home', label: 'Trips' },
  { icon: 'circle-user', route: '/account', label: 'Account' },
];

/** Opens the screen of an item, following the stack rules of the bar. */
export function openItem(route: RouteName, current: string | undefined): void {
  if (route === '/account' && !env.APP_SIGNED_IN) {
    pushRoute('/login');
    return;
  }
  if (current === route || !hasRoute(route)) return;
  replaceAll(route);
}

/** The bar of the three main screens: settings, trips, account. */
export function BottomNavigation() {
  const { t } = useTranslation();
  const current = useRoute().name;
  const insets = useSafeAreaInsets();
  // Both colours are fixed when the bar is created.
  const [colors] = useState(() => {
    const look = currentLook();
    return {
      active: lookColor('barActive', look),
      inactive: lookColor('barInactive', look),
      page: paletteColor('page', look),
    };
  });
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.page, paddingBottom: insets.bottom + 6 }]}
      accessibilityRole="tablist"
    >
      {ITEMS.map((item) => {
        const active = current === item.route;
        return (
          <Pressable
            key={item.route}
            onPress={() => openItem(item.route, current)}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            accessibilityLabel={t(item.label)}
            testID={`bottom-${item.route.slice(1)}`}
          >
            <FontAwesome6
              name={item.icon}
              solid
              size={28}
              color={active ? colors.active : colors.inactive}
              allowFontScaling
              maxFontSizeMultiplier={ITEM_MAX_SCALE}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The items keep their 52-wide round tap areas, three across any phone: their glyphs grow with the
 * system's text size up to one and a half times (28 → 42), which still fits the round.
 */
const ITEM_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 6,
  },
  item: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
