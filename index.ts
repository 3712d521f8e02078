import { registerRootComponent } from 'expo';

import App from './App';
import { registerBackgroundHandler } from './src/platform/FirebasePush';

// Before anything else: a push message may start the application in the background.
registerBackgroundHandler();
registerRootComponent(App);
