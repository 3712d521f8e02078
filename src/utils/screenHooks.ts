/**
 * What the shared parts of a screen (its frame, bars, handle) take of the screen they are drawn
 * in: React Navigation's own hooks. The web has its own (screenHooks.web.ts), which the web's
 * first screens take from a host of their own before the navigator has come.
 */
export { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
