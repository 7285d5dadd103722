// The development-time inspector. Only required from behind a build-time check on
// EXPO_PUBLIC_ENV, so a production bundle never contains it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoreEnhancer } from '@reduxjs/toolkit';
import Reactotron from 'reactotron-react-native';
import { reactotronRedux } from 'reactotron-redux';

export function connectInspector(): StoreEnhancer {
  const tron = Reactotron.configure({ name: 'Lumora Frame' })
    .setAsyncStorageHandler(AsyncStorage)
    // No network capture: it would copy bearer tokens and one-time codes into the inspector.
    .useReactNative({ networking: false })
    .use(reactotronRedux())
    .connect();
  return tron.createEnhancer();
}
