/*
 * Checks the English table and the i18n settings around it: its size, sample texts, placeholder
 * filling, and keys that come back unchanged. Importing the index runs init, and the tests can
 * translate at once because initAsync is false.
 */
import { i18n, translations } from './index';

/**
 * Flattens nested groups into dotted paths: { common: { ok: 'Okay' } } gives [['common.ok',
 * 'Okay']].
 */
function leaves(table: object, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'string' ? [[prefix + k, v] as [string, string]] : leaves(v as object, `${prefix}${k}.`),
  );
}

describe('the English table', () => {
  test('holds 173 texts in 16 groups', () => {
    expect(leaves(translations)).toHaveLength(173);
    // Counts top-level groups only; a nested one such as setup.status adds its texts to the count
    // above but no group here.
    expect(Object.keys(translations)).toHaveLength(16);
  });

  test.each([
    ['setup.status.find', 'Finding Your Device...'],
    ['setup.status.connecting', 'Connecting ...'],
    ['setup.qrCodeDesc', ' Scan the QR Code shown when you turn on the frame'],
    ['gallary.hi', 'Hi, '],
    ['gallary.empty', 'Oops! You don’t have NFTs'],
    [
      'profile.messDeleteAcc',
      'All your data will be permanently removed and you won’t be able access your account.',
    ],
    ['frame.no_frame', 'Oops! You don’t have any Lumora frame.\nAdd new frame now.'],
    ['login.weSendEntryCode', 'We sent a entry code to your mail:\n'],
    ['schedule.descSchedule', 'Have this frame turn on/off automatically at a set \ntime'],
    ['common.ok', 'Okay'],
    ['common.setup_wifi', 'Setup Wifi'],
    ['bottomTab.gallary', 'Gallery'],
  ])('%s', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  test.each([
    ['frame.frameOffline', { frame: 'Living room' }, 'Living room is offline'],
    ['frameSetting.firmwareVersion', { version: '1.2.3' }, 'Firmware: v1.2.3'],
    ['login.descOtp', { email: 'a&b@c.d' }, 'We just send a code to a&b@c.d'],
    ['frameDetail.castArtFrom', { name: 'Hall' }, 'Cast art from your collection to display on Hall'],
    ['castNFT.selectZibArt', { number: 3 }, 'Select 3 lumora art'],
  ])('%s fills its placeholder', (key, values, text) => {
    // The & in the address shows that values are not HTML-escaped; with escaping on it would come
    // out as &amp;.
    expect(i18n.t(key, values)).toBe(text);
  });

  test.each([
    'OPEN SETTINGS',
    'Camera Turned Off',
    'QR Connect',
    'Enter email address',
    'Search name, artist, collection...',
    'Note: a phrase with a colon',
    'common.noSuchKey',
    'setup.status',
  ])('a key the table lacks comes back as given: %s', (key) => {
    // The colon phrase relies on nsSeparator being false, and setup.status, a group rather than a
    // text, on returnedObjectHandler.
    expect(i18n.t(key)).toBe(key);
  });
});
