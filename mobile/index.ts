/*
 * Holds the start splash before the app is built and registered.
 */
import { registerRootComponent } from 'expo';

import { startApp } from './src/main';
import { holdStartSplash } from './src/utils/startSplash';

holdStartSplash();
registerRootComponent(startApp());
