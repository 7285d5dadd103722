// The phone's action sheet for the photo choice (iOS only; see selectPhoto.ts).
export { ActionSheetIOS } from 'react-native';
