// The three parts of the React binding of i18next the app uses (src/i18n/, the screens'
// `useTranslation`): its root would bring its `Trans` components, their HTML parser and entity
// tables, the higher-order components and the server-side helpers into the bundle too. The
// package's `exports` do not list these files, hence the paths from this folder.
const lazy = require('./lazy');

module.exports = lazy({
  I18nextProvider: () => require('../../node_modules/react-i18next/dist/es/I18nextProvider').I18nextProvider,
  initReactI18next: () =>
    require('../../node_modules/react-i18next/dist/es/initReactI18next').initReactI18next,
  useTranslation: () => require('../../node_modules/react-i18next/dist/es/useTranslation').useTranslation,
});
