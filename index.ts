import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/App';
import { bootstrap } from '@/bootstrap';
import { initCqPaperDb } from '@/persistence/PaperDatabase';

bootstrap();
// The database starts opening (on web: the worker, the wasm, the schema) while the
// first screens draw; the first question's read then finds it open.
void initCqPaperDb();

AppRegistry.registerComponent('Quorvane', () => App);
// Expo's native hosts and its web loader start the component registered as "main".
registerRootComponent(App);
