import { Platform, type ViewStyle } from 'react-native';

// In the browser react-native-web makes every View and Text a positioned box with z-index 0,
// and Chromium's hit test for each mouse event visits, one by one, every positioned box
// painted after the one under the pointer (a grid's rows below it too, seen or not): the
// grid's cards made that walk about 0.25 ms per event. This leaves a box unpositioned; only
// for a box with no absolutely placed child and no offsets or z-index of its own.
export const UNPOSITIONED: ViewStyle | null =
  Platform.OS === 'web' ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : null;
