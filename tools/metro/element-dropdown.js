// The one component the app takes from the drop-down library (src/components/controls/FXDropdown.tsx,
// src/screens/SettingsScreen/ChoiceRow.tsx): its root would bring its multi-select and country
// picker into the bundle too.
module.exports = { Dropdown: require('react-native-element-dropdown/src/components/Dropdown').default };
