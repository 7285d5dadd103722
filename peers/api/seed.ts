// Deterministic sample data: the default collection and the explore feed.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// An item of an NFT list as the server sends it: metadata inline as JSON text, or by `token_uri`.
export interface NftItem {
  id: string;
  contract_type: string;
  metadata?: string | null;
  token_uri?: string | null;
  [key: string]: Json | undefined;
}

export interface ExploreToken {
  id: string;
  name: string;
  type: number;
  description: string;
  display_url: string;
  metadata?: string | null;
  // What the filter drawer's sort orders read; the app itself never shows them.
  price: number;
  cast_count: number;
  created_at: string;
}

const ARTISTS = ['Ada Vale', 'Bruno Okafor', 'Chen Liu', 'Dora Maar', 'Emil Sand'];
const COLLECTIONS = ['Tidal Forms', 'Night Gardens', 'Signal Fields'];

// Where the seeded pictures are, unless the image-service stand-in runs to serve them.
export const SEED_PICTURE_HOST = 'https://images.example.test';

export function nftMetadata(n: number, prefix = 'Artwork', pictures = SEED_PICTURE_HOST): Record<string, Json> {
  return {
    tokenID: String(n),
    name: `${prefix} #${n}`,
    artist: ARTISTS[n % ARTISTS.length],
    collection_name: COLLECTIONS[n % COLLECTIONS.length],
    description: `Generative piece number ${n}.`,
    image: `${pictures}/${prefix.toLowerCase()}/${n}.png`,
    animation_url: n % 3 === 0 ? '' : `https://art.example.test/${prefix.toLowerCase()}/${n}`,
    generator_url: `https://gen.example.test/${prefix.toLowerCase()}/${n}`,
  };
}

export function defaultCollection(pictures = SEED_PICTURE_HOST): NftItem[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `default-${i + 1}`,
    contract_type: 'ERC721',
    metadata: JSON.stringify(nftMetadata(i + 1, 'Default', pictures)),
  }));
}

export function exploreFeed(count = 45, pictures = SEED_PICTURE_HOST): ExploreToken[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const meta = nftMetadata(n, 'Explore', pictures);
    const token: ExploreToken = {
      id: `explore-${n}`,
      name: meta.name as string,
      type: n % 4,
      description: meta.description as string,
      display_url: meta.image as string,
      // Spread so that no two of the first few hundred tokens tie on any order.
      price: ((n * 37) % 1000) / 100 + n / 10000,
      cast_count: (n * 53) % 997,
      created_at: new Date(Date.UTC(2024, 0, 1) + ((n * 7919) % 100003) * 60000).toISOString(),
    };
    // Every tenth token comes without metadata, as the real feed sometimes does.
    if (n % 10 !== 0) {
      token.metadata = JSON.stringify({
        contract_id: `0xcontract${n % 3}`,
        token_id: String(n),
        metadata: {
          artist: meta.artist,
          collection_name: meta.collection_name,
          animation_url: meta.animation_url,
          generator_url: meta.generator_url,
        },
      });
    }
    return token;
  });
}
