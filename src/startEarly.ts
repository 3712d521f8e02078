import { Platform } from 'react-native';

import { preferencesOperation } from './operations/preferences';
import { startAhead } from './startup';
import { postAhead } from './api/service';

/*
 * Imported first by the entry. In a browser the page runs the whole bundle before the root is
 * first drawn; meanwhile the start-up screen's "preferences" request is already on its way (the
 * screen's call takes its reply: one request, read and failed as the call protocol does; it needs
 * no stored value, having no header and no body), and the start-up steps have run, so that the
 * root's first drawing is the start-up screen rather than an empty page. A phone may run this
 * code with no screen at all (a push message handled in the background), so there the root runs
 * the steps and the screen sends its request when it is drawn.
 */
if (Platform.OS === 'web') {
  postAhead(preferencesOperation.path);
  startAhead();
}
