export { EditProfile, default } from './EditProfile';
export { EditProfileAction } from './EditProfileAction';
export { onPressSelectPhoto, requestCameraPermission } from './selectPhoto';
