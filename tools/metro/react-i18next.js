// The three parts of the React binding of i18next the app uses (src/i18n/, the screens'
// `useTranslation`): its root would bring its `Trans` components, their HTML parser and entity
// tables, the higher-order components and the server-side helpers into the bundle too. As from the
// root in a phone's bundle (inline requires), a file is run when its name is first read. The
// package's `exports` do not list these files, hence the paths from this folder.
module.exports = {
  get I18nextProvider() {
    return require('../../node_modules/react-i18next/dist/es/I18nextProvider').I18nextProvider;
  },
  get initReactI18next() {
    return require('../../node_modules/react-i18next/dist/es/initReactI18next').initReactI18next;
  },
  get useTranslation() {
    return require('../../node_modules/react-i18next/dist/es/useTranslation').useTranslation;
  },
};
