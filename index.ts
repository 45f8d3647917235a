// First, so the core runs on the platform's services before any screen module loads.
import './src/shell/wirePlatform';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';
import { appName } from './src/shell/appName';

// Expo's host starts the component registered as "main"; a native host that names
// the app itself finds the same root under the app name.
registerRootComponent(App);
AppRegistry.registerComponent(appName, () => App);
