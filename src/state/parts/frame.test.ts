/*
 * Sends actions through the frame reducer, mostly starting from the two frames A and B with a
 * total of 2. Besides plain values the cases watch two rules: which frame stays chosen for casting
 * when the list changes, and whether state that did not change keeps its identity. The second is
 * why some checks use toBe, which fails on an equal copy.
 */
import { fakeFrame, fakeNft } from '../../../test/factories';
import {
  appendFrame,
  clearFrames,
  framePartReducer,
  initialFrameState,
  setCastingFrameId,
  setCastingNFT,
  setFrames,
  updateFrame,
  type FrameState,
} from './frame';

const A = fakeFrame({ id: 'A', name: 'Alpha' });
const B = fakeFrame({ id: 'B', name: 'Beta' });
const X = fakeNft({ id: 'X' });
/**
 * The overrides are spread last and win; total stays 2 unless a case gives its own.
 */
const state = (over: Partial<FrameState> = {}): FrameState => ({ ...initialFrameState, list: [A, B], total: 2, ...over });

describe('frame part', () => {
  // A load that lands while a frame screen is open must not move the choice to another frame.
  test.each([
    ['still lists the chosen frame: the choice stays', [B, A], 'B'],
    ['lacks the chosen frame: the choice is reset', [A], ''],
    ['is empty: the choice is reset', [], ''],
  ])('setFrames replaces the list and total; a list that %s', (_c, list, castingFrameId) => {
    // The choice is matched by id and not by position: in the first case B moves from second to
    // first and stays chosen.
    const chosen = state({ castingFrameId: 'B' });
    expect(framePartReducer(chosen, setFrames({ list, total: list.length }))).toEqual({
      list,
      total: list.length,
      castingFrameId,
    });
  });

  test('clearFrames empties the list and keeps the choice', () => {
    // Only setFrames checks the choice against the list, so B can stay chosen while there are no
    // frames, and the next load keeps it if B is listed again.
    expect(framePartReducer(state({ castingFrameId: 'B' }), clearFrames())).toEqual({
      list: [],
      total: 0,
      castingFrameId: 'B',
    });
  });

  test('appendFrame puts the frame first and counts it', () => {
    const C = fakeFrame({ id: 'C' });
    expect(framePartReducer(state(), appendFrame(C))).toMatchObject({ list: [C, A, B], total: 3 });
  });

  test('setCastingFrameId sets the choice', () => {
    expect(framePartReducer(state(), setCastingFrameId('B')).castingFrameId).toBe('B');
  });

  describe('updateFrame', () => {
    test('an unknown id leaves the list unchanged', () => {
      // The update matches existing ids only; it never adds a frame.
      expect(framePartReducer(state(), updateFrame({ id: 'Z', name: 'Zed' })).list).toEqual([A, B]);
    });

    test('fields the patch lacks keep their values', () => {
      const next = framePartReducer(state(), updateFrame({ id: 'B', isOnline: true, version: '2.0' }));
      expect(next.list[1]).toEqual({ ...B, isOnline: true, version: '2.0' });
      expect(next.list[0]).toEqual(A);
    });

    test('a castingNFT carried without a value clears it', () => {
      const playing = state({ list: [{ ...A, castingNFT: X }, B] });
      const next = framePartReducer(playing, updateFrame({ id: 'A', castingNFT: undefined }));
      expect(next.list[0].castingNFT).toBeUndefined();
      // The key is still there, holding undefined. JSON text leaves such keys out, so a saved copy
      // has no castingNFT at all.
      expect(JSON.stringify(next.list[0])).not.toContain('castingNFT');
    });

    // A frame's reply once a second, the same as what the store holds: parsed anew each
    // time, so equal by content and not by identity.
    test('a reply that changes nothing leaves the part itself as it was', () => {
      const playing = state({ list: [{ ...A, isOnline: true, castingNFT: X, wifiName: 'Home' }, B] });
      // The spread gives castingNFT a new identity with the same content, and an undefined
      // deviceName has to count the same as having none.
      const reply = { id: 'A', isOnline: true, castingNFT: { ...X }, wifiName: 'Home', deviceName: undefined };
      // This holds only if the reducer assigns nothing: update hands back the very list it was
      // given, and Immer then returns the old state.
      expect(framePartReducer(playing, updateFrame(reply))).toBe(playing);
      const moved = framePartReducer(playing, updateFrame({ ...reply, castingNFT: fakeNft({ id: 'Y' }) }));
      expect(moved).not.toBe(playing);
      expect(moved.list[0].castingNFT?.id).toBe('Y');
      // Even when the list is rebuilt for A, the unmatched B is the same object.
      expect(moved.list[1]).toBe(B);
    });
  });

  describe('setCastingNFT', () => {
    test.each([
      ['no choice: the first frame', '', 0],
      ['a choice naming no frame: the first frame', 'gone', 0],
      ['the chosen frame', 'B', 1],
    ])('%s', (_label, castingFrameId, index) => {
      // Neither the empty text nor 'gone' matches an id, so findIndex gives -1 and the reducer
      // falls back to index 0; 'B' gives 1.
      const next = framePartReducer(state({ castingFrameId }), setCastingNFT({ nft: X }));
      next.list.forEach((f, i) => expect(f.castingNFT).toBe(i === index ? X : undefined));
      expect(next.list[index]).toEqual({ ...[A, B][index], castingNFT: X });
    });

    test('an empty list changes nothing', () => {
      const empty = { ...initialFrameState };
      // Without the early return, index 0 of the empty list would receive a record holding nothing
      // but castingNFT.
      expect(framePartReducer(empty, setCastingNFT({ nft: X }))).toBe(empty);
    });
  });
});
