import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FXTile } from '../components/controls/FXTile';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { TripInfoWide } from '../components/details/TripInfoWide';
import { lookColor } from '../theme/AppTheme';
import { Auth_Logout } from '../session/Auth';
import { useSession } from '../store/session';
import type { GlyphSpec } from '../theme/glyphs';
import { hasRoute, pushRoute } from '../navigation/navigation';
import { useScreen } from '../shell/useScreen';
import { useLook } from '../theme/useLook';

const glyph = (name: string, codePoint: number): GlyphSpec =>
  Object.freeze({ name, style: 'solid', codePoint });

const PERSON = glyph('person', 0xf183);
const MOBILE = glyph('mobile', 0xf3ce);
const PLANE = glyph('plane', 0xf072);

/** The signed-in user: name and phone, the bookings and the sign-out. */
export function AccountScreen() {
  const look = useLook();
  const { t } = useTranslation();
  const screen = useScreen();
  const leaving = useRef(false);
  const line = lookColor('divider', look);
  const name = useSession((s) => s.userName);
  const phone = useSession((s) => s.userPhone);

  const _logout = () => {
    // A second tap while the stores are being emptied would sign out twice.
    if (leaving.current) return;
    leaving.current = true;
    void Auth_Logout(screen, { pop: true });
  };

  return (
    <ScreenFrame testID="account-screen" topBar="logo" bottomBar systemBars="main" backAsksExit>
      <ScrollView contentContainerStyle={styles.content}>
        <TripInfoWide title={t('Your name')} value={name} icon={PERSON} centered={false} selectable />
        <TripInfoWide
          title={t('Your phone number')}
          value={phone}
          icon={MOBILE}
          centered={false}
          selectable
        />
        <View style={styles.divider} testID="account-divider">
          <View style={[styles.line, { backgroundColor: line }]} />
        </View>
        <FXTile
          icon={{ glyph: PLANE }}
          title={t('My bookings')}
          onTap={() => {
            if (hasRoute('/bookings')) pushRoute('/bookings');
          }}
          testID="account-bookings"
        />
        <FXTile
          icon={{ material: 'delete-forever' }}
          title={t('Logout')}
          onTap={_logout}
          testID="account-logout"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  divider: { height: 30, justifyContent: 'center', marginHorizontal: 10 },
  line: { height: StyleSheet.hairlineWidth * 2 },
});
