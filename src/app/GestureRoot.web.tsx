// In the browser the gesture root is a plain view with the library's context. Its own
// module keeps the rest of the gesture library (about 0.2 MB) off the first screen; the
// screens that use gestures load the library, which starts its listeners before they draw.
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

type RootModule = { default: typeof GestureHandlerRootView };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as RootModule;

export const GestureRoot = root.default;
