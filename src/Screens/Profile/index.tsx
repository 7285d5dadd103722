export { Profile, default } from './Profile';
export { ProfileAction } from './ProfileAction';
export { ProfileHeader } from './Components/ProfileHeader';
