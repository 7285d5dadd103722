// The share screen under a real stack with the app's store and overlay; the device
// endpoints answered by spies, the camera by the fake camera.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeFrame, fakeUser } from '../../../test/factories';
import { fakeCamera, installFakes } from '../../../test/fakePlatform';
import { openOver, resetStore } from '../FrameDetail/detailTestKit';
import { RouteName } from '../../navigation';
import type { User } from '../../records';
import { DeviceApi } from '../../services/api';
import { store } from '../../state';
import { ShareDevice } from './ShareDevice';

const frame = fakeFrame({ id: 'frame-4', name: 'Hall' });
const friend = fakeUser({ id: 'u-friend', email: 'friend@example.com' });
/**
 * Builds an answer in the server's shape, with avatar_url instead of avatarUrl, so that the
 * action's own reading of data.users and the parser are exercised too.
 */
const reply = (users: User[]) =>
  Promise.resolve({
    status: 200,
    data: { users: users.map((u) => ({ id: u.id, email: u.email, username: u.username, avatar_url: u.avatarUrl })) },
  }) as never;

/**
 * The addresses in the order their requests were made, which the tests compare with the order of
 * the chips.
 */
let shares: string[];
let shareDevice: jest.SpyInstance;
let unShareDevice: jest.SpyInstance;

beforeEach(() => {
  installFakes();
  jest.useFakeTimers();
  shares = [];
  // The default answers. A successful answer replaces the whole list of shared users, so after a
  // share the list is the friend plus the new address, and after a withdrawal it is empty.
  jest.spyOn(DeviceApi, 'getSharedUsers').mockImplementation(() => reply([friend]));
  shareDevice = jest.spyOn(DeviceApi, 'shareDevice').mockImplementation((_id, email) => {
    shares.push(email);
    return reply([friend, fakeUser({ email })]);
  });
  unShareDevice = jest.spyOn(DeviceApi, 'unShareDevice').mockImplementation(() => reply([]));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opening the screen starts the first load, so a test that wants another first answer must replace
 * the getSharedUsers spy before calling this.
 */
async function open() {
  resetStore([frame], frame.id);
  await openOver(RouteName.SHARE_DEVICE, ShareDevice, { frame }, [RouteName.FRAME_DETAIL]);
}

const field = () => screen.getByLabelText('Enter email address');
/**
 * A query, not a get, because the button is absent until the text is a whole address and the tests
 * assert that absence.
 */
const addButton = () => screen.queryByRole('button', { name: 'ADD' });
const shareButton = () => screen.getByRole('button', { name: 'SHARE INVITATION' });
/**
 * The trailing "pending" separates these chips from the trash buttons of the shared users, whose
 * label is just "Remove" and the address.
 */
const chips = () => screen.queryAllByRole('button', { name: /^Remove .* pending$/ });

async function type(text: string) {
  fireEvent.changeText(field(), text);
}
/**
 * The address must be one that ADD is shown for; otherwise there is no button and the press fails.
 * Adding changes local state only, so no asynchronous act is needed.
 */
async function add(text: string) {
  await type(text);
  fireEvent.press(addButton()!);
}
/**
 * The buttons pressed this way start requests. The asynchronous act lets the answers and the state
 * changes that follow them settle before the test looks at the screen.
 */
async function press(button: ReturnType<typeof shareButton>) {
  await act(async () => {
    fireEvent.press(button);
  });
}

test('opening it lists the users the frame is shared with', async () => {
  await open();
  expect(DeviceApi.getSharedUsers).toHaveBeenCalledWith('frame-4');
  expect(screen.getByText('friend@example.com')).toBeTruthy();
  expect(store.getState().app.loading).toBe(false);
});

describe('the shared users', () => {
  test('pull to refresh asks again and shows the new answer, with its own indicator only', async () => {
    await open();
    // Keeps the refresh request open until the test calls answer, which makes the state in between
    // observable. The spy is replaced after open, so the first load has already shown the friend.
    let answer: (users: User[]) => void = () => undefined;
    jest
      .spyOn(DeviceApi, 'getSharedUsers')
      .mockImplementation(() => new Promise((r) => (answer = (users) => r(reply(users)))) as never);
    // The promise of onRefresh is deliberately not awaited: it settles only once answer is called
    // further down, so waiting here would never end.
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Refreshing uses the list's own indicator; the app-wide overlay belongs to the first load and
    // must stay off.
    expect(store.getState().app.loading).toBe(false);
    await act(async () => answer([fakeUser({ email: 'new@example.com' })]));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('new@example.com')).toBeTruthy();
    expect(screen.queryByText('friend@example.com')).toBeNull();
  });

  // The request itself fails only in the first case. A missing list and 'all' are refused because
  // they are not arrays, while [7] is one and has to fail in the parser. Parsing finishes before
  // the list is set, so no half-read list can appear.
  test.each([
    ['a failure', () => Promise.reject({ status: 500, message: 'Boom' })],
    ['a reply without users', () => Promise.resolve({ status: 200, data: {} })],
    ['users that are not a list', () => Promise.resolve({ status: 200, data: { users: 'all' } })],
    ['a user that is not an object', () => Promise.resolve({ status: 200, data: { users: [7] } })],
  ])('on refresh, %s keeps the list as it was and shows nothing', async (_c, answer) => {
    await open();
    jest.spyOn(DeviceApi, 'getSharedUsers').mockImplementation(answer as never);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('friend@example.com')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Failed loads are swallowed without a toast, unlike failed shares and withdrawals.
    expect(store.getState().app.toast.visible).toBe(false);
  });

  test('a failed first load leaves the list empty and ends the busy indicator', async () => {
    // Replaced before open, so that the very first load is the one that fails.
    jest.spyOn(DeviceApi, 'getSharedUsers').mockImplementation(() => Promise.reject({ status: 500 }) as never);
    await open();
    expect(screen.queryByText('friend@example.com')).toBeNull();
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('typing an address', () => {
  test.each([
    ['a blank before', ' ada@example.com', false],
    ['a blank after', 'ada@example.com ', false],
    ['no domain', 'ada@', false],
    ['a whole address', 'ada@example.com', true],
  ])('with %s (%j): ADD shown %s', async (_c, text, shown) => {
    await open();
    await type(text);
    expect(!!addButton()).toBe(shown);
  });

  test('ADD lowers the address, puts it first and empties the input', async () => {
    await open();
    await add('first@example.com');
    // The second address is added in mixed case to check two things at once: it is stored in lower
    // case, and it lands before the one added earlier.
    await add('Ada.Lovelace@Example.COM');
    expect(screen.getByText('ada.lovelace@example.com')).toBeTruthy();
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual([
      'Remove ada.lovelace@example.com pending',
      'Remove first@example.com pending',
    ]);
    expect(field().props.value).toBe('');
  });
});

describe('SHARE INVITATION', () => {
  test('is disabled while nothing is pending', async () => {
    await open();
    expect(shareButton()).toBeDisabled();
    await add('a@example.com');
    expect(shareButton()).toBeEnabled();
  });

  test('sends one request per pending address, the last added first, then empties the list', async () => {
    await open();
    await add('a@example.com');
    await add('b@example.com');
    await add('c@example.com');
    await press(shareButton());
    // Requests follow the list, and the list holds the newest address first: adding a, b, c gives
    // c, b, a.
    expect(shares).toEqual(['c@example.com', 'b@example.com', 'a@example.com']);
    expect(shareDevice).toHaveBeenCalledWith('frame-4', 'a@example.com');
    expect(chips()).toHaveLength(0);
    // The list shows the last answer.
    expect(screen.getByText('friend@example.com')).toBeTruthy();
    expect(store.getState().app.loading).toBe(false);
  });

  test('a mix: the shares that went through leave, the refused ones stay pending and their reasons show', async () => {
    // Three outcomes chosen by the address: "me@" is refused with a message, "lost@" fails without
    // one and so gets the general text, and any other address is shared.
    shareDevice.mockImplementation((_id, email: string) => {
      shares.push(email);
      if (email.startsWith('me@')) return Promise.reject({ status: 400, message: 'You cannot share a frame with yourself' }) as never;
      // No reply at all: the failure has no message of its own.
      if (email.startsWith('lost@')) return Promise.reject({ errorMessage: undefined }) as never;
      return reply([friend, fakeUser({ id: `u-${email}`, email })]);
    });
    await open();
    await add('a@example.com');
    await add('me@example.com');
    await add('b@example.com');
    await add('lost@example.com');
    await press(shareButton());
    // A refusal does not stop the loop: the first request already fails, and the three after it
    // are still sent.
    expect(shares).toEqual(['lost@example.com', 'b@example.com', 'me@example.com', 'a@example.com']);
    // The failed addresses keep their relative order, so lost, b, me, a shrinks to lost, me.
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual([
      'Remove lost@example.com pending',
      'Remove me@example.com pending',
    ]);
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      type: 'failed',
      position: 'top',
      title: 'Error',
      message: 'Something went wrong. Please try again.\nYou cannot share a frame with yourself',
    });
    // The chip of this address is gone, so the text found is the entry among the shared users. Its
    // request was the last one to succeed, and that answer is the one on show.
    expect(screen.getByText('a@example.com')).toBeTruthy();
    expect(store.getState().app.loading).toBe(false);
    // Sharing again sends only what is still pending.
    shares = [];
    // From here on all shares succeed; with the record of requests emptied above, it shows just
    // what the second press sends.
    shareDevice.mockImplementation((_id, email: string) => {
      shares.push(email);
      return reply([friend]);
    });
    await press(shareButton());
    expect(shares).toEqual(['lost@example.com', 'me@example.com']);
    expect(chips()).toHaveLength(0);
  });

  // Duplicates are not merged, even when they differ in case only, since both are stored in lower
  // case. Removal goes by address and not by position: from twice, other, twice, pressing the
  // first chip leaves only other.
  test('the same address twice: two chips and two requests; removing one chip removes both', async () => {
    await open();
    await add('twice@example.com');
    await add('Twice@example.com');
    expect(chips()).toHaveLength(2);
    await press(shareButton());
    expect(shares).toEqual(['twice@example.com', 'twice@example.com']);
    await add('twice@example.com');
    await add('other@example.com');
    await add('twice@example.com');
    fireEvent.press(chips()[0]);
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual(['Remove other@example.com pending']);
  });
});

describe('withdrawing a share', () => {
  test('the trash removes the user at once and throws away the pending addresses', async () => {
    await open();
    await add('a@example.com');
    // A string name must match in full, so this finds the trash button of the shared user and not
    // a pending chip.
    await press(screen.getByRole('button', { name: 'Remove friend@example.com' }));
    // The withdrawal is sent with the user's id, where a share is sent with the address.
    expect(unShareDevice).toHaveBeenCalledWith('frame-4', 'u-friend');
    // The friend disappears because the default answer holds an empty list, which replaces the one
    // on show.
    expect(screen.queryByText('friend@example.com')).toBeNull();
    expect(chips()).toHaveLength(0);
  });

  // The second failure carries no message field, so the toast falls back to a general text, a
  // different one from that of a failed share.
  test.each([
    ['the server’s message', { status: 404, message: 'Device not found' }, 'Device not found'],
    ['the general text', { kind: 'no-reply', reason: 'timeout' }, 'An error occurred!'],
  ])('a failure shows the top toast with %s and keeps the list', async (_c, failure, message) => {
    unShareDevice.mockImplementation(() => Promise.reject(failure) as never);
    await open();
    await add('a@example.com');
    await press(screen.getByRole('button', { name: 'Remove friend@example.com' }));
    expect(store.getState().app.toast).toMatchObject({ visible: true, type: 'failed', position: 'top', title: 'Error', message });
    expect(screen.getByText('friend@example.com')).toBeTruthy();
    // The pending addresses are thrown away even though the withdrawal failed.
    expect(chips()).toHaveLength(0);
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('scanning a friend’s code', () => {
  // The asynchronous act is needed because the scanner first waits for the answer about the camera
  // permission.
  async function openScanner() {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scan QR' }));
    });
  }
  // Lets the fake camera report a single QR code, as if it had come into view; the scanner must be
  // open by then.
  const read = (data: string) =>
    act(async () => {
      fakeCamera().show([{ type: 'qr', data }]);
    });

  // The modal closes after any of these codes, but a chip appears only for a whole address. The
  // rules are those of typing: capitals are lowered, and a blank after the address makes it
  // invalid instead of being trimmed.
  test.each([
    ['an address in capitals', 'Friend.Two@Example.com', ['Remove friend.two@example.com pending']],
    ['a frame code', 'K7Q2', []],
    ['an address with a blank after', 'two@example.com ', []],
  ])('%s (%j): closes the modal and adds %j', async (_c, data, expected) => {
    await openScanner();
    expect(screen.getByText('Scan QR')).toBeTruthy();
    await read(data);
    // The camera lives inside the modal, so its being unmounted is the sign that the modal has
    // closed.
    expect(fakeCamera().mounted).toBe(false);
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual(expected);
  });

  test('the exit icon closes the modal; nothing is added', async () => {
    await openScanner();
    // The screen below has a header too; the modal's is the last one rendered, and the search for
    // the Back button is confined to it so that the screen itself is not left.
    const header = screen.getAllByTestId('primary-header').at(-1)!;
    fireEvent.press(within(header).getByRole('button', { name: 'Back' }));
    expect(fakeCamera().mounted).toBe(false);
    expect(chips()).toHaveLength(0);
  });

  test('with the camera refused: the no-access panel, whose button does nothing', async () => {
    // Refused before the scanner opens, because the permission is asked for at that moment.
    fakeCamera().granted = false;
    await openScanner();
    expect(screen.getByText('Lumora app has no access to camera')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' }));
    expect(screen.getByText('Lumora app has no access to camera')).toBeTruthy();
  });
});
