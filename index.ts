import 'intl-pluralrules';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main/app_root';
import { main } from './src/main/main_production';

registerRootComponent(AppRoot);
void main();
