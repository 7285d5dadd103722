export { ModalNFTInfo } from './ModalNFTInfo';
export type { ModalNFTInfoProps } from './ModalNFTInfo';
export { Tag } from './Tag';
export type { TagProps } from './Tag';
export { StoreNftInfo } from './StoreNftInfo';
