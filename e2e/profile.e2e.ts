// Profile editing in Chromium against the local peers: a new display name shows in the
// profile header; a large PNG picked through the page's file input reaches the server as a
// JPEG of at most 300 x 300 and shows as the avatar after a reload; a refused upload shows
// the failure popup, and neither the upload address's signature nor the bearer token
// reaches the reporter.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';
import { PNG } from 'pngjs';

import { jpegSize } from '../peers/api/jpeg';
import { expectAccessible } from './harness/a11y';
import { tokensOf, type ApiCall } from './harness/apiLog';
import { startE2E, type E2E } from './harness/app';
import { waitFor } from './harness/waitFor';

/**
 * Key of a global on the page, read by reports(), which gives an empty string when the page has no
 * such object.
 */
const REPORTS = '__capturedReports';
const PROFILE = '/v1/auth/profile';
const UPLOAD_URL = '/v1/file-storage/generate-upload-url';

let e2e: E2E;
/**
 * Encoded once in the before hook and shared by both tests, since filling and compressing millions
 * of pixels is slow.
 */
let photo: Buffer;
before(async () => {
  e2e = await startE2E();
  // The 3:2 shape decides the size expected later: 2400 / 8 = 300 and 1600 / 8 = 200, so a fit
  // within 300 x 300 gives 300 x 200.
  photo = bigPhoto(2400, 1600);
});
after(async () => {
  // e2e is still undefined if startE2E rejected, and the optional call then leaves that first
  // error as the one to read.
  await e2e?.close();
});

// A photo-sized PNG: a colour gradient, so it compresses and still has something to resize.
function bigPhoto(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // Pixels lie row by row, four bytes each (red, green, blue, alpha): in a 2400-wide picture x
      // = 1, y = 1 starts at (2400 + 1) * 4 = 9604.
      const i = (y * width + x) * 4;
      // Dividing by the width keeps the value below 255, so it cannot wrap round in a byte: x =
      // 2399 gives 254.9, stored as 254.
      png.data[i] = (x * 255) / width;
      png.data[i + 1] = (y * 255) / height;
      png.data[i + 2] = 128;
      // Fully opaque, so turning the picture into a JPEG, which has no alpha, loses nothing.
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

type Opened = { page: Page; calls: ApiCall[]; storage: Request[] };

/**
 * Both lists are live: they go on filling after this returns, so tests remember a length and look
 * at what came later.
 */
async function start(): Promise<Opened> {
  const { page, calls } = await e2e.open();
  // The upload goes to the storage address itself, not through the API's origin.
  const storage: Request[] = [];
  // Attached before the page loads, so that no request can slip by. Stored avatars are read back
  // from /storage/ paths too, hence the check for PUT.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/storage/') && r.method() === 'PUT') storage.push(r);
  });
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  return { page, calls, storage };
}

/**
 * A call without a status is still in flight and is passed over; a refusal counts as an answer.
 * Pass the length of calls taken before the action as `from`, or an earlier call to the same path
 * satisfies the wait at once.
 */
const answered = (calls: ApiCall[], method: string, path: string, from = 0) =>
  waitFor(`an answer to ${method} ${path}`, () =>
    calls.slice(from).find((c) => c.method === method && c.path === path && c.status !== undefined),
  );

async function profileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
}

async function openEditProfile(page: Page) {
  await profileTab(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByRole('heading', { name: 'Edit profile' }).waitFor();
}

// The browser's file chooser stands where the phone's photo-source sheet does.
async function pickPhoto(page: Page) {
  // The wait must be in place before the click: a chooser that opened first would be missed and
  // the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Update avatar' }).click(),
  ]);
  await chooser.setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: photo });
}

const headerAvatar = (page: Page, src: string) => page.getByTestId('profile-avatar').locator(`img[src="${src}"]`);

/**
 * Takes the id from the first successful profile reply, then returns the server's own record, so
 * the tests compare against what was really saved and not what the page shows.
 */
const userOf = (calls: ApiCall[]) => {
  const reply = calls.find((c) => c.path === PROFILE && c.status === 200)?.reply as
    | { data?: { user?: { id?: string } } }
    | undefined;
  const id = reply?.data?.user?.id;
  assert.ok(id, 'the profile names the user');
  const user = e2e.peers.api.state.users.get(id);
  assert.ok(user, 'the server knows the user');
  return user;
};

/**
 * Runs inside the page, where this module's constants do not exist, so the key goes in as an
 * argument. The reports come back as one JSON string, which lets a plain text search reach nested
 * fields.
 */
const reports = (page: Page) =>
  page.evaluate((name) => {
    const kept = (globalThis as unknown as Record<string, { allReported(): unknown[] } | undefined>)[name];
    return kept ? JSON.stringify(kept.allReported()) : '';
  }, REPORTS);

describe('profile editing in the browser', () => {
  test('a new name shows in the profile header; a large PNG becomes a small JPEG avatar that survives a reload', async () => {
    const { page, calls, storage } = await start();
    await openEditProfile(page);
    await expectAccessible(page, 'edit-profile');

    const name = page.getByLabel('Name', { exact: true });
    await name.fill('Ada Lovelace');
    const before = calls.length;
    await page.getByRole('button', { name: 'Save' }).click();
    const saved = await answered(calls, 'PUT', PROFILE, before);
    assert.equal(saved.body, JSON.stringify({ username: 'Ada Lovelace' }));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Ada Lovelace', { exact: true }).waitFor();

    await openEditProfile(page);
    const uploadFrom = calls.length;
    await pickPhoto(page);
    // The body check tells this save from a save of the name, which uses the same method and path.
    const avatarSaved = await waitFor('the avatar saved', () =>
      calls
        .slice(uploadFrom)
        .find((c) => c.method === 'PUT' && c.path === PROFILE && c.status === 200 && c.body?.includes('avatar_url')),
    );

    // The server holds a JPEG within 300 x 300, the photo's proportions kept.
    const user = userOf(calls);
    // The pathname keeps its percent escapes while the store is looked up by the plain key:
    // "/storage/a%2Fb" becomes "a/b".
    const key = decodeURIComponent(new URL(user.avatar_url).pathname.slice('/storage/'.length));
    const stored = e2e.peers.api.state.storage.files.get(key);
    assert.ok(stored, 'the picture was stored');
    assert.deepEqual(jpegSize(stored.bytes), { width: 300, height: 200 });
    assert.equal(stored.contentType, 'image/jpeg');

    // Sent with the signature as its only credential, and saved without it.
    assert.equal(storage.length, 1);
    const put = storage[0];
    assert.equal(put.headers()['authorization'], undefined);
    assert.equal(put.headers()['content-type'], 'image/jpeg');
    assert.match(put.url(), /[?&]signature=/);
    // The app saves the address exactly as it used it, query included; the server's record has the
    // query cut off, so the signature is not kept with the user.
    assert.equal(JSON.parse(avatarSaved.body ?? '{}').avatar_url, put.url());
    assert.equal(user.avatar_url, put.url().split('?')[0]);

    await page.getByTestId('edit-profile-avatar').locator(`img[src="${user.avatar_url}"]`).waitFor({ state: 'attached' });
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await profileTab(page);
    await page.getByText('Ada Lovelace', { exact: true }).waitFor();
    await headerAvatar(page, user.avatar_url).waitFor({ state: 'attached' });
    // An attached image may still be loading, and a broken one also counts as complete. A natural
    // width of 300 shows that the resized picture was fetched and decoded.
    await page.waitForFunction(
      (src) => [...document.images].some((img) => img.src === src && img.complete && img.naturalWidth === 300),
      user.avatar_url,
    );
    await e2e.screenshot(page, 'profile-new-avatar');
  });

  test('a refused upload shows Upload Failed!; the signature and the bearer never reach the reporter', async () => {
    const { page, calls } = await start();
    const session = tokensOf(await answered(calls, 'POST', '/v1/auth/anonymous-login'));
    await openEditProfile(page);
    const from = calls.length;
    // The address the server hands out has already expired when it is used.
    e2e.peers.api.state.storage.ttlMs = -60_000;
    // The peers serve the whole file, so the lifetime is put back even when the popup never shows.
    try {
      await pickPhoto(page);
      await page.getByText('Upload Failed!').waitFor();
    } finally {
      e2e.peers.api.state.storage.ttlMs = 15 * 60 * 1000;
    }
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await expectAccessible(page, 'edit-profile-upload-failed');

    const address = (await answered(calls, 'POST', UPLOAD_URL, from)).reply as { data?: { url?: string } };
    const signature = new URL(address.data?.url ?? '').searchParams.get('signature');
    assert.ok(signature, 'the server signed the address');
    assert.ok(!calls.slice(from).some((c) => c.method === 'PUT' && c.path === PROFILE), 'no avatar was saved');

    const reported = await reports(page);
    // Checked first because an empty capture would pass the secret checks below without proving
    // anything.
    assert.ok(reported.includes('err_update_profile'), 'the failure was reported');
    for (const secret of [signature, session.access])
      assert.ok(!reported.includes(secret), 'a secret reached the reporter');
  });
});
