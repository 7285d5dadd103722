export { ChangeNft, default } from './ChangeNft';
