import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/App';
import { bootstrap } from '@/bootstrap';

bootstrap();

AppRegistry.registerComponent('Quorvane', () => App);
// Expo's native hosts and its web loader start the component registered as "main".
registerRootComponent(App);
