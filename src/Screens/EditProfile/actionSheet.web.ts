// React Native Web has no action sheet, and the browser never asks for one (its file
// input is the chooser). Naming it from 'react-native' would bring the whole of React
// Native Web's index into this screen's bundle, and with it into the one loaded at start.
import type { ActionSheetIOS as Sheet } from 'react-native';

export const ActionSheetIOS: typeof Sheet | undefined = undefined;
