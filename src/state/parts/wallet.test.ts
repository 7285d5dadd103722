/*
 * Checks that the wallet list holds each address once, whichever action fills it, and that the
 * older entry wins.
 */
import { fakeWallet } from '../../../test/factories';
import { addWallet, clearWallets, removeWallet, setWallets, walletPartReducer } from './wallet';

const w1 = fakeWallet({ address: '0x1', id: 'first' });
const w2 = fakeWallet({ address: '0x2' });
/**
 * Shares its address with `w1` but has another id, so a comparison with `w1` shows which of the
 * two entries survived.
 */
const w1again = fakeWallet({ address: '0x1', id: 'later' });

describe('wallet part', () => {
  test.each([
    ['setWallets drops later entries of an address', { list: [] }, setWallets([w1, w2, w1again]), [w1, w2]],
    ['addWallet appends a new address', { list: [w1] }, addWallet(w2), [w1, w2]],
    ['addWallet of a listed address keeps the older entry', { list: [w1, w2] }, addWallet(w1again), [w1, w2]],
    ['removeWallet removes that address', { list: [w1, w2] }, removeWallet({ address: '0x1' }), [w2]],
    ['clearWallets empties the list', { list: [w1, w2] }, clearWallets(), []],
  ])('%s', (_label, before, action, expected) => {
    expect(walletPartReducer(before, action).list).toEqual(expected);
  });
});
