/*
 * Registers the root component, then starts main without awaiting it; the polyfills are imported
 * first so that the later modules evaluate after them.
 */
import './src/main/intl_polyfills';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main/app_root';
import { main } from './src/main/main_production';

registerRootComponent(AppRoot);
void main();
