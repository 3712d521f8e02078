import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '../../components/frame/ScreenFrame';
import { changeLanguage, currentLanguage } from '../../i18n/i18n';
import { usePortal } from '../../store/portal';
import { useScreen } from '../../shell/useScreen';
import { ChoiceRow } from './ChoiceRow';
import { ContactTiles, PLANE, SocialTiles } from './Sections';
import { chooseTripType, isTripType, LANGUAGE_ENTRIES, tripTypeEntries, tripTypeOf } from './choices';

/** Language, portal and mode, the partners, contacts, privacy pages and social profiles. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const tripType = usePortal(tripTypeOf);
  // Always the language in force, taken again at every drawing.
  const language = currentLanguage();

  const chooseLanguage = (code: string) => {
    // The language facility keeps the choice under "locale"; the root redraws every screen.
    void changeLanguage(code);
  };
  const chooseType = (value: string) => {
    if (!isTripType(value)) return;
    void chooseTripType(screen, value);
  };

  return (
    <ScreenFrame testID="settings-screen" topBar="logo" bottomBar systemBars="main" backAsksExit>
      <ScrollView contentContainerStyle={styles.content}>
        <ChoiceRow
          icon={{ material: 'language' }}
          title={t('Language')}
          value={language}
          entries={LANGUAGE_ENTRIES}
          onChoose={chooseLanguage}
          testID="settings-language"
        />
        <ChoiceRow
          icon={{ glyph: PLANE }}
          title={t('Trip type')}
          value={tripType}
          entries={tripTypeEntries(t)}
          onChoose={chooseType}
          testID="settings-trip-type"
        />
        <ContactTiles />
        <SocialTiles />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
});
