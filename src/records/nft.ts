import { field, optional } from './fields';

export enum MarketplaceType {
  ArtBlock = 0,
  FxHash = 1,
  Lumora = 2,
  Opensea = 3,
}

// The field names travel to frames inside `casting_nft` and come back: they are a wire format.
export interface NFT {
  id: string;
  name: string;
  artist: string;
  description: string;
  image: string;
  generatorUrl: string;
  collectionName: string;
  tokenID: string;
  contractType: string;
  contractAddress: string;
  // Only on marketplace and search items.
  type?: MarketplaceType;
}

export function createNFT(p?: Partial<NFT>): NFT {
  return {
    id: field(p, 'id', ''),
    name: field(p, 'name', ''),
    artist: field(p, 'artist', ''),
    description: field(p, 'description', ''),
    image: field(p, 'image', ''),
    generatorUrl: field(p, 'generatorUrl', ''),
    collectionName: field(p, 'collectionName', ''),
    tokenID: field(p, 'tokenID', ''),
    contractType: field(p, 'contractType', ''),
    contractAddress: field(p, 'contractAddress', ''),
    type: optional(p, 'type'),
  };
}
