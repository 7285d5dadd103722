// Edit profile with the application store, the global overlay and the fake picker,
// resizer and file system; the account endpoints answered by spies and the upload PUT by
// a stand-in transport under the app's real HTTP client.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';

import {
  fakeFileSystem,
  fakeImagePicker,
  fakeImageResizer,
  fakeOs,
  fakePermissions,
  fakeReporter,
  installFakes,
} from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { Overlay } from '../../components/Overlay';
import { RouteName } from '../../navigation';
import type { User } from '../../records';
import { SSOApi } from '../../services/api';
import { httpClient, NetworkingConfig, type Transport, type TransportInit } from '../../services/http';
import { initLogger } from '../../services/logging/Logger';
import { hideLoading, hidePopupAction, setUser, store } from '../../state';
import { EditProfile } from './EditProfile';
import { cameraOptions, options } from './selectPhoto';

const Stack = createNativeStackNavigator();
const USER: User = { id: 'u1', username: 'ada', email: 'ada@example.com', avatarUrl: '' };
/**
 * Both this and SIGNATURE are distinctive enough to search for: the upload test looks for the
 * bearer in the PUT's headers, and the failure tests look for both in everything the reporter
 * received.
 */
const BEARER = 'bearer-secret-4711';
const SIGNATURE = 'c2lnbmF0dXJlLXNlY3JldA';
const UPLOAD_URL = `http://storage.test/avatars/u1/resized-1.jpg?expires=1900000000&signature=${SIGNATURE}`;
/**
 * The reply shape uses `avatar_url`, while the stored user has `avatarUrl`, so comparing the store
 * with USER also covers the conversion. Without overrides it converts to the same values as USER.
 */
const userJson = (over: Partial<Record<string, string>> = {}) => ({
  id: 'u1',
  username: 'ada',
  email: 'ada@example.com',
  avatar_url: '',
  ...over,
});
/**
 * The cast to `never` lets this one helper stand in for the differently typed replies of the three
 * account endpoints.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, data }) as never;

/**
 * The body is kept as a plain array of numbers, so that a test can compare its first bytes
 * directly.
 */
type Sent = { method?: string; url?: string; headers: Record<string, unknown>; bytes: number[] };
type Answer = (url: string, init: TransportInit) => ReturnType<Transport>;
/**
 * One shared log, in call order, written by the transport and by the spies set in `beforeEach`.
 * Replacing one of those spies inside a test also removes its entry from the log.
 */
let steps: string[];
let sent: Sent[];
/**
 * The transport reads this at the moment of the PUT, so a test can replace it after `beforeEach`
 * and before the pick.
 */
let putAnswer: Answer;
let updateProfile: jest.SpyInstance;
let generateUploadUrl: jest.SpyInstance;
let updateAvatar: jest.SpyInstance;
/**
 * Taken when the module loads, before any `beforeEach` replaces the transport. The client is one
 * object shared by all the tests, and `afterEach` puts both values back.
 */
const savedTransport = httpClient.transport;
const savedTimeout = httpClient.timeout;

// Stands where the network is: the HTTP client merges its headers before it hands over.
const transport: Transport = async (url, init) => {
  // Logged before the answer is sought, so a PUT that is refused or left unanswered still counts
  // as sent.
  steps.push('put');
  sent.push({ method: init.method, url, headers: init.headers, bytes: [...new Uint8Array(init.body as ArrayBuffer)] });
  return putAnswer(url, init);
};
/**
 * `url` is the address the client reports as finally reached, which after a redirect differs from
 * the one requested.
 */
const reply = (status: number, body: string, url = '') => ({ status, url, text: () => Promise.resolve(body) });
/**
 * Builds an answer with status 200. Passing undefined triggers the default parameter of `reply`,
 * so `reached(undefined)` yields an empty address, not a missing one.
 */
const reached = (url: string | undefined) => () => Promise.resolve(reply(200, '', url));

/**
 * The store is the application's own and outlives a test, so a popup, loading flag or user left by
 * the previous one is replaced first. The user has to be set before rendering, because the screen
 * copies the name into its own state on the first render.
 */
function open(user: User = USER) {
  act(() => {
    store.dispatch(hidePopupAction());
    store.dispatch(hideLoading());
    store.dispatch(setUser(user));
  });
  // The overlay sits beside the navigator, so a popup raised through the store is really drawn and
  // can be found by its text.
  renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={RouteName.EDIT_PROFILE} component={EditProfile} />
      </Stack.Navigator>
      <Overlay />
    </>,
    { store },
  );
}

const storedUser = () => store.getState().app.user;
const popup = () => store.getState().app.popup;
/**
 * The async `act` also runs the promise callbacks that are ready after the press, so short chains
 * such as saving the name are finished when this returns.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Failures are read from the reporter's breadcrumbs, while analytics events such as
 * `profile_update` arrive as messages.
 */
const errorCrumbs = () => fakeReporter().breadcrumbs.filter((b) => b.type === 'error');
const events = () => fakeReporter().messages.map((m) => m.message);

// In the browser a tap on the avatar opens the library at once.
async function pickFromLibrary() {
  // Depends on the OS being `web`; on iOS or Android the same tap would only open a sheet or an
  // alert. The wait also passes when the pick starts nothing, because `open` has taken the loading
  // flag down.
  await press('Update avatar');
  await waitFor(() => expect(store.getState().app.loading).toBe(false));
}

beforeEach(() => {
  steps = [];
  sent = [];
  // Comes first because the lines below fetch the installed fakes and alter them.
  installFakes();
  initLogger('test', '');
  // The default for the whole file. The iOS and Android groups override it in their own
  // `beforeEach`, which Jest runs after this outer one.
  fakeOs().OS = 'web';
  // Gives the client a bearer that it could send. Without one, the check that the PUT leaves it
  // out would pass for the wrong reason.
  NetworkingConfig.putCommonHeaderWithToken(BEARER);
  httpClient.transport = transport;
  putAnswer = reached(UPLOAD_URL);
  // Echoes the name it was sent, so the stored name shows both what went out and that the reply
  // was taken over.
  updateProfile = jest
    .spyOn(SSOApi, 'updateProfile')
    .mockImplementation((username) => ok({ user: userJson({ username }) }));
  generateUploadUrl = jest.spyOn(SSOApi, 'generateUploadUrl').mockImplementation((name) => {
    steps.push(`upload-url ${name}`);
    return ok({ url: UPLOAD_URL });
  });
  // The reply carries the address without its query, unlike the address sent, so a test can tell
  // which of the two ended up in the store.
  updateAvatar = jest.spyOn(SSOApi, 'updateAvatar').mockImplementation((url) => {
    steps.push(`avatar ${url}`);
    return ok({ user: userJson({ avatar_url: 'http://storage.test/avatars/u1/resized-1.jpg' }) });
  });
  const resizer = fakeImageResizer();
  // The original method is bound before `spyOn` replaces it. Looking it up inside the mock would
  // find the mock itself and recurse without end.
  const resize = resizer.createResizedImage.bind(resizer);
  jest.spyOn(resizer, 'createResizedImage').mockImplementation((...args) => {
    steps.push(`resize ${args[0]}`);
    return resize(...args);
  });
  const files = fakeFileSystem();
  // Bound before the spy is installed, for the same reason as the resizer's method above.
  const read = files.readAsBase64.bind(files);
  jest.spyOn(files, 'readAsBase64').mockImplementation((uri) => {
    steps.push(`read ${uri}`);
    return read(uri);
  });
});

afterEach(() => {
  // Transport, time-out and common header live in module-wide objects that `restoreAllMocks` does
  // not touch, so they are reset by hand.
  httpClient.transport = savedTransport;
  httpClient.timeout = savedTimeout;
  NetworkingConfig.putCommonHeaderWithToken(undefined);
  jest.restoreAllMocks();
});

describe('the screen', () => {
  test('shows the title, Save, the default avatar, the name to edit and the e-mail read-only, neither with CLEAR', () => {
    open();
    expect(screen.getByRole('header', { name: 'Edit profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // A user's own picture is passed as an object with `uri`; the missing property is what
    // identifies the bundled default.
    expect(screen.getByTestId('edit-profile-avatar').props.source).not.toHaveProperty('uri');
    expect(screen.getByLabelText('Name').props.value).toBe('ada');
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'CLEAR' })).toBeNull();
  });

  test('a user with an avatar sees it', () => {
    open({ ...USER, avatarUrl: 'http://storage.test/me.jpg' });
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual({ uri: 'http://storage.test/me.jpg' });
  });
});

describe('saving the name', () => {
  // The name is neither trimmed, checked for emptiness nor compared with the stored one: whatever
  // stands in the field is sent.
  test.each([
    ['a new name', 'Ada Lovelace'],
    ['the unchanged name', 'ada'],
    ['blanks around it, sent as typed', '  Ada  '],
    ['an empty name', ''],
  ])('%s: sent, and the stored user replaced by the reply', async (_case, typed) => {
    open();
    fireEvent.changeText(screen.getByLabelText('Name'), typed);
    await press('Save');
    expect(updateProfile).toHaveBeenCalledWith(typed);
    // The reply repeats USER's other values, so only the name may differ after the user has been
    // replaced.
    expect(storedUser()).toEqual({ ...USER, username: typed });
    expect(events()).toEqual(['profile_update']);
    expect(store.getState().app.loading).toBe(false);
    // Saving does not leave the screen.
    expect(screen.getByRole('header', { name: 'Edit profile' })).toBeTruthy();
  });

  // Two rejected requests and two replies with status 200 but an unusable body have to end the
  // same way. A malformed reply must not reach the store.
  test.each([
    ['the server refuses', () => Promise.reject({ status: 500, message: 'Boom' })],
    ['no reply comes', () => Promise.reject({ kind: 'no-reply', method: 'PUT', url: 'x', reason: 'timeout' })],
    ['the reply holds no user', () => ok({})],
    ['the user is not a record', () => ok({ user: 'ada' })],
  ])('%s: logged, nothing shown, the stored user kept', async (_case, answer) => {
    updateProfile.mockImplementation(answer as never);
    open();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Grace');
    await press('Save');
    expect(storedUser()).toEqual(USER);
    expect(errorCrumbs().map((b) => b.category)).toEqual(['err_update_profile']);
    expect(popup()).toBeUndefined();
    // No toast may have been set at all, which counts as not visible.
    expect(store.getState().app.toast?.visible ?? false).toBe(false);
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('choosing the photo source', () => {
  test('the picker options: photos only, no Base64, at most 300 by 300; the camera also saves the photo', () => {
    expect(options).toEqual({ mediaType: 'photo', includeBase64: false, maxWidth: 300, maxHeight: 300 });
    expect(cameraOptions).toEqual({ ...options, saveToPhotos: true });
  });

  describe('on iOS, an action sheet', () => {
    let sheet: jest.SpyInstance;
    // Runs after the outer `beforeEach`, so `ios` replaces `web`. The sheet is stubbed to do
    // nothing; a test makes the choice itself through `choose`.
    beforeEach(() => {
      fakeOs().OS = 'ios';
      sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    });
    // Calls the callback that the screen handed to the sheet as its second argument, as iOS does
    // with the index of the tapped option.
    const choose = (index: number) => act(async () => (sheet.mock.calls[0][1] as (i: number) => void)(index));

    test('with the message and the three options, Cancel marked cancel and destructive', async () => {
      open();
      await press('Update avatar');
      expect(sheet.mock.calls[0][0]).toEqual({
        message: 'Update avatar',
        options: ['Take photo', 'Choose from gallery', 'Cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 2,
      });
    });

    // Index 2 is Cancel and matches neither branch of the callback, so no picker opens. The
    // permission request belongs to the Android branch alone.
    test.each([
      [0, [{ source: 'camera', options: cameraOptions }]],
      [1, [{ source: 'library', options }]],
      [2, []],
    ])('option %p opens %j; no permission is asked', async (index, calls) => {
      open();
      await press('Update avatar');
      await choose(index);
      expect(fakeImagePicker().calls).toEqual(calls);
      expect(fakePermissions().requested).toEqual([]);
    });
  });

  describe('on Android, an alert', () => {
    let alert: jest.SpyInstance;
    beforeEach(() => {
      fakeOs().OS = 'android';
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    // Buttons are found by their text, so these tests do not depend on the order. The optional
    // call is needed because Cancel has no `onPress`.
    const tapButton = async (text: string) => {
      const buttons = alert.mock.calls[0][2] as AlertButton[];
      await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
    };

    test('with an empty title, the message, Cancel first in cancel style, and dismissable by a tap outside', async () => {
      open();
      await press('Update avatar');
      const [title, message, buttons, opts] = alert.mock.calls[0];
      expect([title, message, opts]).toEqual(['', 'Update avatar', { cancelable: true }]);
      expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Choose from gallery', undefined],
        ['Take photo', undefined],
      ]);
    });

    test('Choose from gallery opens the library without asking for the camera', async () => {
      open();
      await press('Update avatar');
      await tapButton('Choose from gallery');
      expect(fakeImagePicker().calls).toEqual([{ source: 'library', options }]);
      expect(fakePermissions().requested).toEqual([]);
    });

    // Only the exact answer `granted` opens the camera; the other three are treated alike.
    test.each([
      ['granted', true],
      ['denied', false],
      ['blocked', false],
      ['unavailable', false],
    ] as const)('Take photo with the camera permission %s: camera opened %s', async (answer, opened) => {
      fakePermissions().answers.CAMERA = answer;
      open();
      await press('Update avatar');
      await tapButton('Take photo');
      // The button starts the permission request without returning its promise, so one more flush
      // lets the follow-up run. Without it, the empty list expected after a refusal could be
      // checked too early to mean anything.
      await act(async () => undefined);
      expect(fakePermissions().requested).toEqual([['CAMERA']]);
      expect(fakeImagePicker().calls).toEqual(opened ? [{ source: 'camera', options: cameraOptions }] : []);
      expect(popup()).toBeUndefined();
      // A refusal is an ordinary answer: no popup, and no error in the log.
      expect(errorCrumbs()).toEqual([]);
    });

    test('a permission request that fails counts as refused, silently', async () => {
      // Makes the request reject; `requestCameraPermission` catches that and answers false, so it
      // ends like a refusal.
      fakePermissions().failWith = new Error('no activity');
      open();
      await press('Update avatar');
      await tapButton('Take photo');
      await act(async () => undefined);
      expect(fakeImagePicker().calls).toEqual([]);
      expect(popup()).toBeUndefined();
    });
  });

  test("in the browser, the file input's own chooser is the sheet: the library opens at once", async () => {
    open();
    await press('Update avatar');
    expect(popup()).toBeUndefined();
    await waitFor(() => expect(fakeImagePicker().calls).toEqual([{ source: 'library', options }]));
    expect(fakePermissions().requested).toEqual([]);
  });
});

describe('the avatar upload', () => {
  test('resizes, asks for the address, reads the file, PUTs it without the bearer, then saves the reached address', async () => {
    open();
    await pickFromLibrary();
    // Each step feeds the next: the picked file goes to the resizer, the resized file's name into
    // the address request, its URI to the file reader, the bytes into the PUT, and the address the
    // PUT reached into the profile.
    expect(steps).toEqual([
      'resize file:///picked/photo.png',
      'upload-url resized-1.jpg',
      'read file:///cache/resized-1.jpg',
      'put',
      `avatar ${UPLOAD_URL}`,
    ]);
    expect(fakeImageResizer().calls).toEqual([
      { uri: 'file:///picked/photo.png', maxWidth: 300, maxHeight: 300, format: 'JPEG', quality: 0.8 },
    ]);
    const [put] = sent;
    expect(put.method).toBe('PUT');
    expect(put.url).toBe(UPLOAD_URL);
    // The decoded bytes of the resized file: a JPEG's start.
    expect(put.bytes.slice(0, 4)).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(put.headers['Content-Type']).toBe('image/jpeg');
    expect(put.headers['Cache-Control']).toBe('max-age=300');
    // Header names are case-insensitive, so they are lowered before the check. The next line looks
    // for the token's value under any other name.
    expect(Object.keys(put.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(JSON.stringify(put.headers)).not.toContain(BEARER);
    // This is the address from the profile reply; the one sent to `updateAvatar` still had its
    // query.
    expect(storedUser()?.avatarUrl).toBe('http://storage.test/avatars/u1/resized-1.jpg');
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual({
      uri: 'http://storage.test/avatars/u1/resized-1.jpg',
    });
    expect(popup()).toBeUndefined();
    expect(events()).toEqual(['profile_update']);
  });

  test('a picture larger than 300 by 300 is sized within it, proportions kept', async () => {
    // The smaller ratio decides: 300 / 4000 = 0.075 against 300 / 3000 = 0.1, so the result is 300
    // by 3000 × 0.075 = 225. The fake resizer is called directly here, without the screen.
    fakeImageResizer().pictureSize = { width: 4000, height: 3000 };
    const made = await fakeImageResizer().createResizedImage('file:///big.png', 300, 300, 'JPEG', 0.8);
    expect([made.width, made.height]).toEqual([300, 225]);
  });

  test('the address the PUT was redirected to is the one saved', async () => {
    // The transport reports an address other than the one requested, as happens after a redirect.
    putAnswer = reached('http://cdn.test/avatars/u1/resized-1.jpg');
    open();
    await pickFromLibrary();
    expect(updateAvatar).toHaveBeenCalledWith('http://cdn.test/avatars/u1/resized-1.jpg');
  });

  // None of these results has a URI in its first asset, and the screen's effect needs one to start
  // an upload.
  test.each([
    ['a cancelled pick', { didCancel: true }],
    ['a failed pick', { errorMessage: 'no access' }],
    ['a result without a URI', { assets: [{ fileName: 'x.png' }] }],
    ['no assets', { assets: [] }],
  ])('%s starts nothing', async (_case, result) => {
    fakeImagePicker().result = result;
    open();
    await pickFromLibrary();
    expect(steps).toEqual([]);
    expect(events()).toEqual([]);
  });

  // Each row arranges its case through a function, because the table is built before `beforeEach`
  // has installed the fakes and spies. In the two address rows the replaced mock no longer writes
  // `upload-url` to the log, so `resize` is the last entry although the address was requested.
  test.each<[string, () => void, string[]]>([
    ['the resizer gives no file name', () => (fakeImageResizer().result = { uri: 'file:///cache/r.jpg' }), ['resize']],
    ['the resizer gives no URI', () => (fakeImageResizer().result = { name: 'r.jpg' }), ['resize']],
    ['the upload address is empty', () => generateUploadUrl.mockImplementation(() => ok({ url: '' })), ['resize']],
    ['the reply has no upload address', () => generateUploadUrl.mockImplementation(() => ok({})), ['resize']],
    ['the PUT reports no reached address', () => (putAnswer = reached(undefined)), ['resize', 'upload-url', 'read', 'put']],
  ])('%s: stops quietly, the avatar kept', async (_case, arrange, done) => {
    arrange();
    open();
    await pickFromLibrary();
    expect(steps.map((s) => s.split(' ')[0])).toEqual(done);
    expect(updateAvatar).not.toHaveBeenCalled();
    expect(popup()).toBeUndefined();
    // These endings are quiet in the log too, unlike the failures in the next table.
    expect(errorCrumbs()).toEqual([]);
    expect(storedUser()).toEqual(USER);
    expect(store.getState().app.loading).toBe(false);
  });

  const refused = (status: number) => () =>
    Promise.resolve(reply(status, JSON.stringify({ message: 'Signature does not match' })));
  // Like the platform's fetch, it ends only when the client's time-out aborts it.
  const unanswered: Answer = (url, init) =>
    new Promise((_resolve, reject) => {
      // The error text quotes the address, signature included, so this case also puts the
      // signature in the way of the logging checked below.
      init.signal.addEventListener('abort', () => reject(new Error(`The operation was aborted: ${url}`)));
    });

  test.each<[string, () => void]>([
    ['the resizer fails', () => (fakeImageResizer().failWith = new Error('Cannot decode the picture'))],
    ['the upload address request fails', () => generateUploadUrl.mockImplementation(() => Promise.reject({ status: 500 }))],
    ['the upload address is not text', () => generateUploadUrl.mockImplementation(() => ok({ url: 42 }))],
    [
      'the resized file cannot be read',
      () => jest.spyOn(fakeFileSystem(), 'readAsBase64').mockRejectedValue(new Error("File 'x' does not exist")),
    ],
    ['the storage refuses the PUT', () => (putAnswer = refused(403))],
    [
      'the PUT gets no answer',
      () => {
        // Short enough for the time-out to strike well within the default wait of `waitFor`, which
        // is one second. `afterEach` restores the old value.
        httpClient.timeout = 50;
        putAnswer = unanswered;
      },
    ],
    ['saving the address fails', () => updateAvatar.mockImplementation(() => Promise.reject({ status: 401 }))],
    ['the saved profile is not a record', () => updateAvatar.mockImplementation(() => ok({ user: [] }))],
  ])('%s: the Upload Failed popup, logged, the stored user kept', async (_case, arrange) => {
    arrange();
    open();
    await pickFromLibrary();
    // A partial match, because the popup also holds an icon element, which is checked separately.
    expect(popup()).toMatchObject({
      visible: true,
      title: 'Upload Failed!',
      message: 'Something went wrong. Please try again.',
      buttons: [],
    });
    expect(popup()?.icon).toBeTruthy();
    expect(screen.getByText('Upload Failed!')).toBeTruthy();
    // The same category as a failed save of the name; exactly one entry is expected for one failed
    // upload.
    expect(errorCrumbs().map((b) => b.category)).toEqual(['err_update_profile']);
    expect(storedUser()).toEqual(USER);
    expect(store.getState().app.loading).toBe(false);

    // Neither the address's signature nor the bearer reaches the reporter.
    const reported = JSON.stringify(fakeReporter().allReported());
    expect(reported).not.toContain(SIGNATURE);
    expect(reported).not.toContain(BEARER);
  });

  // The first upload's final request is held open and the second is answered at once, so the
  // answers arrive in the reverse order of the picks. Whichever answer comes last is stored:
  // `second.jpg` first, then `first.jpg` once the held one is released.
  test('two picks run two uploads; the later profile answer decides', async () => {
    let release: () => void = () => undefined;
    updateAvatar.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, data: { user: userJson({ avatar_url: 'http://s/first.jpg' }) } });
        }) as never,
    );
    updateAvatar.mockImplementationOnce(() => ok({ user: userJson({ avatar_url: 'http://s/second.jpg' }) }));
    open();
    await press('Update avatar');
    // The first upload must have taken the held answer before the second starts, since the two
    // one-time mocks are used up in call order.
    await waitFor(() => expect(updateAvatar).toHaveBeenCalledTimes(1));
    await pickFromLibrary();
    expect(updateAvatar).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(storedUser()?.avatarUrl).toBe('http://s/second.jpg'));
    await act(async () => release());
    expect(storedUser()?.avatarUrl).toBe('http://s/first.jpg');
  });
});
