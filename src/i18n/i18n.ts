import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../assets/locales/ar.json';
import en from '../../assets/locales/en.json';
import fr from '../../assets/locales/fr.json';
import { LANGUAGES, type Language } from '../models/Language';
import { prefs } from '../platform/prefs';
import { PREF_KEYS } from '../store/env';

/** A text of the app: a key of the locale files, which is the English text as it stands. */
export type TextKey = keyof typeof en;

// Keys are typed from the English file, so a misspelt key fails the type check. The separators
// match the runtime options below: a key is one flat string, dots and colons included.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}

export { LANGUAGES, type Language };
export const FALLBACK_LANGUAGE: Language = 'ar';

export function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);
}

/** The start language: the saved one, "ar" when none or an unknown code is saved. */
export function startLanguage(saved: string | null): Language {
  return isLanguage(saved) ? saved : FALLBACK_LANGUAGE;
}

export const i18n: I18n = createInstance();

let saving = false;

/** Initialises the translations in the start language; the chosen language is saved under "locale". */
export async function initI18n(language: Language): Promise<I18n> {
  if (!i18n.isInitialized) {
    await i18n.use(initReactI18next).init({
      resources: { en: { translation: en }, fr: { translation: fr }, ar: { translation: ar } },
      lng: language,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...LANGUAGES],
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  } else if (i18n.language !== language) {
    await i18n.changeLanguage(language);
  }
  if (!saving) {
    saving = true;
    i18n.on('languageChanged', (lng) => {
      void prefs.setString(PREF_KEYS.locale, startLanguage(lng));
    });
  }
  return i18n;
}

/** The language in use, one of the three. */
export function currentLanguage(): Language {
  return startLanguage(i18n.language ?? null);
}

/** Changes the language; every screen redraws in it. */
export async function changeLanguage(code: string): Promise<void> {
  await i18n.changeLanguage(startLanguage(code));
}

export function isRtl(language: Language = currentLanguage()): boolean {
  return language === 'ar';
}

/**
 * What comes between a label and its value: French sets its colon apart with a no-break space
 * ("Durée : 15 jours"); English and Arabic do not.
 */
export function colon(language: Language = currentLanguage()): string {
  return language === 'fr' ? '\u00A0: ' : ': ';
}

/** Translation outside a component; `values` fill the text's {{name}} places. */
export function tr(key: TextKey, values?: Readonly<Record<string, string | number>>): string {
  return values === undefined ? i18n.t(key) : i18n.t(key, values);
}
