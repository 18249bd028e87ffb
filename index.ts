import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import AppRoot from './src/shell/AppRoot';

// Expo's runtime looks the root up as "main"; the phone knows the app as "Velmora2020".
registerRootComponent(AppRoot);
AppRegistry.registerComponent('Velmora2020', () => AppRoot);
