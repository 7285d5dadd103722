/*
 * Checks three small reducers by feeding them actions directly, without building a store.
 */
import { fakeNft } from '../../../test/factories';
import { SETUP_TYPES } from '../../records';
import { currentNftPartReducer, setCurrentNft, setShowNftInfo } from './currentNft';
import { setSetupType, setupPartReducer } from './setup';
import { changeTheme, setDefaultTheme, themePartReducer } from './theme';

describe('theme, currentNft and setup parts', () => {
  // The four payloads cover every combination of present and absent fields; an absent one must
  // keep its initial value, 'default' or false.
  test.each([
    [{}, { theme: 'default', darkMode: false }],
    [{ darkMode: true }, { theme: 'default', darkMode: true }],
    [{ theme: 'night' }, { theme: 'night', darkMode: false }],
    [{ theme: 'night', darkMode: true }, { theme: 'night', darkMode: true }],
  ])('changeTheme(%j) sets only the given fields', (payload, expected) => {
    expect(themePartReducer(undefined, changeTheme(payload))).toEqual(expected);
  });

  // The name alone decides: in the first row the payload's dark mode is ignored too, because
  // 'default' already counts as a set theme.
  test.each([
    ['keeps a chosen theme', { theme: 'default', darkMode: false }, { theme: 'default', darkMode: false }],
    ['fills a missing theme name', { theme: '', darkMode: false }, { theme: 'night', darkMode: true }],
  ])('setDefaultTheme %s', (_name, before, expected) => {
    expect(themePartReducer(before, setDefaultTheme({ theme: 'night', darkMode: true }))).toEqual(expected);
  });

  test('currentNft starts empty and takes the NFT and the sheet flag', () => {
    const nft = fakeNft();
    // `toEqual` ignores keys that are undefined, so the initial `nft: undefined` need not be
    // listed.
    expect(currentNftPartReducer(undefined, { type: '@@init' })).toEqual({ isShowedInfoNFT: false });
    // The explicit undefined start makes the reducer begin from its initial state; without that
    // argument, `reduce` would take the first action as the state.
    const s = [setCurrentNft(nft), setShowNftInfo(true)].reduce(currentNftPartReducer, undefined as never);
    expect(s).toEqual({ nft, isShowedInfoNFT: true });
  });

  test('setup starts at the QR code and takes the chosen method', () => {
    expect(setupPartReducer(undefined, { type: '@@init' }).type).toBe(SETUP_TYPES.QR_CODE);
    expect(setupPartReducer(undefined, setSetupType(SETUP_TYPES.MANUALLY)).type).toBe(SETUP_TYPES.MANUALLY);
  });
});
