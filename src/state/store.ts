import { combineReducers, configureStore, createAction, type Middleware, type StoreEnhancer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { Reducer } from 'redux';

import { keyValuePort, largeKeyValuePort, type KeyValueStore } from '../platform/keyValue';
import { accountMiddleware } from './account';
import { secureStorePort, type SecureStore } from '../platform/secureStore';
import { appPartReducer } from './parts/app';
import { collectionPartReducer } from './parts/collection';
import { currentNftPartReducer } from './parts/currentNft';
import { framePartReducer } from './parts/frame';
import { setupPartReducer } from './parts/setup';
import { themePartReducer } from './parts/theme';
import { walletPartReducer } from './parts/wallet';
import type { SavedPartName } from './savedParts';
import {
  createSavedStorage,
  KEY_PREFIX,
  RESTORE_TIMEOUT_MS,
  type SavedSession,
  type SavedStorage,
} from './savedStorage';

export interface StoreOptions {
  keyValue?: KeyValueStore;
  // Where the large lists the first screen does not draw are kept (with a given keyValue,
  // that same store).
  largeKeyValue?: KeyValueStore;
  secureStore?: SecureStore;
  // The library's restore time-out in ms (0: none). Tests pass 0 so no timer outlives them.
  timeout?: number;
  // How long the saved copies are waited for (0: no limit).
  restoreDeadlineMs?: number;
  enhancers?: StoreEnhancer[];
  // The most often the frame and collection parts are written, in ms (0: at every change).
  batchedSaveEveryMs?: number;
}

// Every frame's state reply may change its record, once a second from each frame: written
// at each change, the whole list would go out once per reply, growing with the square of
// the number of frames. Written at most once a second it grows with the list alone. The
// collection part is written the same way: a start's first loads (the busy flags, the
// Explore list) would each rewrite a returning user's whole saved collection before the
// first screen is drawn. The app writes what is pending when it leaves the foreground
// (flushWhenAppLeaves).
export const BATCHED_SAVE_EVERY_MS = 1000;

const SAVED_FIELDS: Record<SavedPartName, string[]> = {
  theme: ['theme', 'darkMode'],
  app: ['user', 'auth', 'wifi'],
  frame: ['list', 'total', 'castingFrameId'],
  wallet: ['list'],
  collection: ['list', 'isShowFilter', 'filters'],
  setup: ['type'],
};

function buildRootReducer(options: StoreOptions, storage: SavedStorage) {
  function saved<S>(key: SavedPartName, reducer: Reducer<S>, throttle = 0) {
    const config = {
      throttle,
      key,
      keyPrefix: KEY_PREFIX,
      storage,
      whitelist: SAVED_FIELDS[key],
      // Set on purpose: the library's default of 5 s is shorter than a slow phone's
      // secure store; the storage itself gives up first, and keeps the saved session.
      timeout: options.timeout ?? RESTORE_TIMEOUT_MS,
      // The storage takes plain objects: it splits out secrets and writes the JSON itself.
      serialize: false,
      deserialize: false,
    } as PersistConfig<S> & { deserialize: false };
    return persistReducer(config, reducer);
  }
  // The parts in their fixed order; currentNft is never saved.
  return combineReducers({
    theme: saved('theme', themePartReducer),
    app: saved('app', appPartReducer),
    frame: saved('frame', framePartReducer, options.batchedSaveEveryMs ?? BATCHED_SAVE_EVERY_MS),
    wallet: saved('wallet', walletPartReducer),
    collection: saved('collection', collectionPartReducer, options.batchedSaveEveryMs ?? BATCHED_SAVE_EVERY_MS),
    currentNft: currentNftPartReducer,
    setup: saved('setup', setupPartReducer),
  });
}

// Asks for what the restore left to read after the first screen (the NFTs of the lists
// it does not draw, see LATER_LISTS): dispatched once the Gallery is drawn, and by a list
// of those when it is shown.
export const restoreSavedLater = createAction('saved/restoreLater');

function laterMiddleware(storage: SavedStorage): Middleware {
  return (api) => (next) => (action) => {
    if (restoreSavedLater.match(action)) void storage.restoreLater(api.getState, api.dispatch);
    return next(action);
  };
}

export function makeStore(options: StoreOptions = {}) {
  const storage = createSavedStorage(
    options.keyValue ?? keyValuePort.get(),
    options.secureStore ?? secureStorePort.get(),
    {
      deadlineMs: options.restoreDeadlineMs,
      pieces: options.largeKeyValue ?? (options.keyValue ? undefined : largeKeyValuePort.get()),
    },
  );
  const store = configureStore({
    reducer: buildRootReducer(options, storage),
    // The popup and toast hold callbacks and drawn elements by design.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(accountMiddleware, laterMiddleware(storage)),
    enhancers: (getDefault) => getDefault().concat(options.enhancers ?? []),
  });
  const persistor: Persistor = persistStore(store);
  const savedSession: SavedSession = {
    tokensUnread: () => storage.tokensUnread(),
    rereadTokens: () => storage.rereadTokens(),
  };
  const restoreLater = () => storage.restoreLater(store.getState, store.dispatch);
  return { store, persistor, savedSession, restoreLater };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// The inspector only in development builds whose ENV is not "production": a release build
// never holds it, whatever ENV says. The check must stay on the literal __DEV__ and env
// variable: Metro inlines both and drops the require from release bundles.
export function inspectorEnhancers(connect?: () => StoreEnhancer): StoreEnhancer[] {
  if (__DEV__ && process.env.EXPO_PUBLIC_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const attach = connect ?? (require('./inspector') as typeof import('./inspector')).connectInspector;
    return [attach()];
  }
  return [];
}

let appInstance: ReturnType<typeof makeStore> | undefined;

function app(): ReturnType<typeof makeStore> {
  if (!appInstance) {
    const underJest = process.env.NODE_ENV === 'test';
    appInstance = makeStore({
      enhancers: underJest ? [] : inspectorEnhancers(),
      timeout: underJest ? 0 : undefined,
    });
  }
  return appInstance;
}

// The app's one store and persistor, built on first use so that importing this module
// touches no native store (tests build their own with makeStore).
export const store: AppStore = new Proxy({} as AppStore, {
  get: (_target, prop) => Reflect.get(app().store, prop),
});
export const persistor: Persistor = new Proxy({} as Persistor, {
  get: (_target, prop) => Reflect.get(app().persistor, prop),
});
export const savedSession: SavedSession = {
  tokensUnread: () => app().savedSession.tokensUnread(),
  rereadTokens: () => app().savedSession.rereadTokens(),
};
export type { SavedSession };
