export { SearchNft, default } from './SearchNft';
