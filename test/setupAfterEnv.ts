import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { forgetMemoryCopies } from '@/persistence/storage';

// Screens read real SQLite and real HTTP; on a loaded machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each test starts like a fresh start of the app: nothing remembered from the one before.
  forgetMemoryCopies();
});
