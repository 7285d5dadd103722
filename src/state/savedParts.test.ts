/*
 * Holds the quick reading of saved NFTs to the result of the full schema, first for single lists
 * and then for a whole collection part. Expected values come from running the schema on the same
 * input, so the two must agree on what they reject as well as on what they accept.
 */
import { z } from 'zod/mini';

import { CollectionType, MarketplaceType } from '../records';
import { collectionSchema, nftSchema } from '../records/schemas';
import { initialCollectionState } from './parts/collection';
import { readSavedNfts, savedParts } from './savedParts';

// The saved NFTs' quick reading must read exactly what their schema reads.
const bySchema = (value: unknown) => {
  // A failed parse becomes undefined, the same answer readSavedNfts gives, so good and bad input
  // compare alike.
  const result = z.array(nftSchema).safeParse(value);
  return result.success ? result.data : undefined;
};

const saved = { id: 'n1', name: 'Tidal #1', image: 'https://img.example.com/1.png', type: MarketplaceType.Opensea };

describe('reading saved NFTs', () => {
  test.each<[string, unknown]>([
    ['as the app saves them', [saved, { id: 'n2', name: '' }]],
    ['none', []],
    ['a numeric id, made text by the schema', [saved, { id: 7, tokenID: 12 }]],
    ['an unknown key, left out', [{ ...saved, extra: { deep: true } }]],
    ['a marketplace that is no known value', [{ ...saved, type: 9 }]],
    ['a marketplace given as text', [{ ...saved, type: 'Opensea' }]],
    ['a field holding null', [{ ...saved, name: null }]],
    ['a field of another type', [{ ...saved, image: 5 }]],
    ['an NFT that is no object', [saved, 'n2']],
    ['an NFT that is a list', [[saved]]],
    ['no list at all', { 0: saved }],
  ])('%s: the same as the schema', (_label, value) => {
    expect(readSavedNfts(value)).toEqual(bySchema(value));
  });

  test('keeps the fields in the record’s order, as the schema does', () => {
    const shuffled = { type: MarketplaceType.Lumora, image: 'i', id: 'n1', name: 'N' };
    // toEqual ignores the order of keys, so the key lists themselves are compared.
    expect(Object.keys(readSavedNfts([shuffled])![0])).toEqual(Object.keys(bySchema([shuffled])![0]));
  });

  test('a saved collection part reads as its schema reads it, one bad NFT failing the lists', () => {
    const lists = Object.values(CollectionType).map((type) => ({ type, nfts: [saved], total: 1.5, page: 1, isLoading: false }));
    const schemaLists = (value: unknown) => {
      const result = z.array(z.required(collectionSchema, { type: true, nfts: true })).safeParse(value);
      return result.success ? result.data : undefined;
    };
    // The part keeps its lists in its own order.
    const order = initialCollectionState().list.map((c) => c.type);
    // The schema keeps the order of the input while join follows the part's, so the expected lists
    // are looked up by type.
    expect(savedParts.collection.join({ list: lists }, {}).list).toEqual(
      order.map((type) => schemaLists(lists)!.find((c) => c.type === type)),
    );
    // The bad entry comes last each time, after good ones. In the second case the nfts key exists
    // but holds undefined, so the list does not count as saved apart.
    for (const broken of [
      [...lists.slice(1), { ...lists[0], nfts: [saved, { id: null }] }],
      [...lists.slice(1), { ...lists[0], nfts: undefined }],
      [...lists.slice(1), 'Default'],
    ]) {
      expect(schemaLists(broken)).toBeUndefined();
      // The list field is left out whole, while isShowFilter still reads: one bad field does not
      // take the others with it.
      expect(savedParts.collection.join({ list: broken, isShowFilter: true }, {})).toEqual({ isShowFilter: true });
    }
  });
});
