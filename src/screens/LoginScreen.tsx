/*
 * Shows the sign-in form and hands an accepted phone and password to the session code. The typed
 * texts live in component state; the button, the password field's keyboard action and the form
 * wrapper share one `submit`, which passes them to `_login`. There they are trimmed, converted and
 * checked before `Auth_Login` is called. Colours and logo are settled once for each mounted
 * screen. Both fields share one form object and one button reference for the scrolling that
 * follows focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FXConfirmButton } from '../components/controls/FXConfirmButton';
import {
  createFormReveal,
  FormScrollView,
  KeyboardRoom,
  useRevealOnFocus,
} from '../components/controls/KeyboardRoom';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { asciiDigits } from '../models/digits';
import { Auth_Login } from '../session/login';
import {
  currentLook,
  type Look,
  lookCardBorder,
  lookColor,
  PALETTE,
  paletteColor,
  SPOT_COLORS,
} from '../theme/AppTheme';
import { LOGO_VERTICAL_BLACK, LOGO_VERTICAL_WHITE } from '../theme/assets';
import { isRtl } from '../i18n/i18n';
import { goBack } from '../navigation/navigation';
import { TOAST_CLEARANCE } from '../shell/showToast';
import { useScreen, type Screen } from '../shell/useScreen';
import { useColumnWidth } from '../shell/column';
import { SignInForm } from '../platform/SignInForm';

const LOGIN_GOLD = SPOT_COLORS.GOLD_BUTTON;

/**
 * Gathers the colours and the logo of one look into a plain object. A look without a card border
 * gets a width of 0 and no border colour; the others get a line of 1.5 in their own colour. The
 * white logo goes with `umrah`, the black one with any other look.
 */
function lookOf(look: Look) {
  const border = lookCardBorder(look);
  return {
    text: lookColor('nameText', look),
    logo: look === 'umrah' ? LOGO_VERTICAL_WHITE : LOGO_VERTICAL_BLACK,
    box:
      border === null
        ? { backgroundColor: lookColor('formBox', look), borderWidth: 0 }
        : { backgroundColor: lookColor('formBox', look), borderWidth: 1.5, borderColor: border },
    page: paletteColor('page', look),
  };
}

/**
 * Runs a sign-in only for a phone of exactly 10 characters and a password, both trimmed. The
 * phone goes out in ASCII digits, however the keyboard wrote them.
 */
export async function _login(screen: Screen, phone: string, password: string): Promise<void> {
  // Trimming comes before the length check, so ten Arabic-Indic digits with a space at each end
  // become `0550000001` and pass. The check counts characters: `+213550000001` has 13 and is
  // turned away, not rewritten to the local form.
  const p = asciiDigits(phone.trim());
  // The trimmed text is also what is sent: a password typed with a space on both sides goes out
  // without them, and one made of spaces counts as empty.
  const w = password.trim();
  // Returns without a toast or an error, so the form simply stays as it is. The tests hold this
  // silence as the rule.
  if (p.length !== 10 || w.length === 0) return;
  await Auth_Login(screen, p, w);
}

export function LoginScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The logo takes its size from this column width, not from the window: a column of 400 gives a
  // logo of 200 by 200.
  const width = useColumnWidth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The password shows as typed only while asked for.
  const [passwordShown, setPasswordShown] = useState(false);
  // The initialiser runs on the first render only. A look that changes while this screen is
  // mounted does not restyle it; a newly mounted screen reads the look afresh.
  const [look] = useState(() => lookOf(currentLook()));
  // Lets the "next" key of the phone field move the focus on to the password.
  const passwordField = useRef<TextInput>(null);
  // The field that takes focus shows with the button under it.
  const [form] = useState(createFormReveal);
  // Wraps the button row and is given to both reveal hooks, so whichever field has the focus is
  // paired with the same button.
  const button = useRef<View>(null);
  const phoneBox = useRef<View>(null);
  const passwordBox = useRef<View>(null);
  const phoneReveal = useRevealOnFocus(phoneBox, button, form);
  const passwordReveal = useRevealOnFocus(passwordBox, button, form);
  // Made anew at each render, so it holds the texts as last typed. If it were memoised without
  // `phone` and `password` as dependencies, it would send old ones. `void` drops the promise, as
  // the press and keyboard handlers do not wait for it.
  const submit = () => void _login(screen, phone, password);

  const _goBack = () => {
    // A press can arrive once the screen is no longer alive; going back then would act on whatever
    // screen is current.
    if (screen.alive()) goBack();
  };

  const textColor = { color: look.text };
  // The content is at least as tall as the window, so the flexible spacer under the logo takes the
  // spare height and pushes the form down; on a short window it shrinks to 24 and the content
  // scrolls. `collapsable={false}` keeps the wrapping views in the native tree on Android, where a
  // view used only for layout may be flattened away and its ref could not be measured. The back
  // arrow is mirrored for right-to-left languages.
  return (
    <ScreenFrame testID="login-screen" page={look.page} systemBars="main">
      <KeyboardRoom testID="login-keyboard-room">
        <FormScrollView
          form={form}
          contentContainerStyle={[
            styles.content,
            { minHeight: height, paddingTop: insets.top + 8, paddingBottom: insets.bottom + TOAST_CLEARANCE },
          ]}
          testID="login-form"
        >
          <Pressable
            onPress={_goBack}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            testID="login-back"
          >
            <MaterialIcons
              name="arrow-back-ios-new"
              size={24}
              color={look.text}
              style={{ transform: [{ scaleX: isRtl() ? -1 : 1 }] }}
            />
          </Pressable>
          <Image
            source={look.logo}
            style={[styles.logo, { width: width / 2, height: width / 2 }]}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Rahlova"
          />
          <View style={styles.flex} />
          <SignInForm onSubmit={submit}>
            <View style={styles.label}>
              <MaterialIcons name="phone-android" size={22} color={look.text} />
              <Text style={[styles.labelText, textColor]}>{t('Your phone number')}</Text>
            </View>
            <View ref={phoneBox} collapsable={false} style={[styles.box, look.box]}>
              <TextInput
                value={phone}
                onChangeText={setPhone}
                onFocus={phoneReveal.onFocus}
                onBlur={phoneReveal.onBlur}
                keyboardType="phone-pad"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                style={[styles.input, textColor]}
                accessibilityLabel={t('Your phone number')}
                autoComplete="tel"
                textContentType="telephoneNumber"
                testID="login-phone"
              />
            </View>
            <View style={styles.label}>
              <MaterialIcons name="lock" size={22} color={look.text} />
              <Text style={[styles.labelText, textColor]}>{t('Your password')}</Text>
            </View>
            <View ref={passwordBox} collapsable={false} style={[styles.box, styles.passwordBox, look.box]}>
              <TextInput
                ref={passwordField}
                value={password}
                onFocus={passwordReveal.onFocus}
                onBlur={passwordReveal.onBlur}
                returnKeyType="go"
                onSubmitEditing={submit}
                onChangeText={setPassword}
                secureTextEntry={!passwordShown}
                autoCorrect={false}
                autoCapitalize="none"
                smartInsertDelete={false}
                style={[styles.input, styles.passwordInput, textColor]}
                accessibilityLabel={t('Your password')}
                autoComplete="current-password"
                textContentType="password"
                testID="login-password"
              />
              <Pressable
                onPress={() => setPasswordShown((shown) => !shown)}
                style={styles.reveal}
                role="switch"
                aria-checked={passwordShown}
                accessibilityLabel={t('Show password')}
                testID="login-show-password"
              >
                <MaterialIcons
                  name={passwordShown ? 'visibility-off' : 'visibility'}
                  size={22}
                  color={look.text}
                />
              </Pressable>
            </View>
            <View ref={button} collapsable={false} style={styles.buttonRow}>
              <FXConfirmButton
                onPress={submit}
                label={t('Login')}
                color={LOGIN_GOLD}
                labelColor={PALETTE.WHITE}
                testID="login-submit"
              />
            </View>
          </SignInForm>
        </FormScrollView>
      </KeyboardRoom>
    </ScreenFrame>
  );
}

/**
 * Some entries work only in combination. `passwordBox` follows `box` in the style array, and its
 * `paddingEnd: 0` lifts the padding of 14 on that side so the 44-wide reveal button reaches the
 * edge. `passwordInput` needs `minWidth: 0` to shrink beside that button instead of pushing it
 * out. The zero border and outline leave `box` as the field's one visible frame.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20 },
  back: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    marginStart: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { alignSelf: 'center', marginTop: 12 },
  flex: { flex: 1, minHeight: 24 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 8 },
  labelText: { fontSize: 16, fontWeight: '500' },
  box: { borderRadius: 16, paddingHorizontal: 14 },
  input: { fontSize: 16, paddingVertical: 12, borderWidth: 0, outlineWidth: 0 },
  passwordBox: { flexDirection: 'row', alignItems: 'center', paddingEnd: 0 },
  passwordInput: { flex: 1, minWidth: 0 },
  reveal: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { marginTop: 28 },
});
