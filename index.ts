// First: the web starts while the rest of its code is still being run.
import './src/startEarly';

import { registerRootComponent } from 'expo';

import App from './App';
import { registerBackgroundHandler } from './src/platform/FirebasePush';
import { applySystemTextSize } from './src/platform/textScale';

// Before anything else: a push message may start the application in the background.
registerBackgroundHandler();
applySystemTextSize();
registerRootComponent(App);
