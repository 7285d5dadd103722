import type { Page } from 'playwright-core';

import type { E2E } from './app';
import { waitFor } from './waitFor';

export async function profileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
}

// Seven taps on the profile's version line sign out; the sign-in sheet then stands.
export async function signOut(page: Page): Promise<void> {
  await profileTab(page);
  const version = page.getByRole('button', { name: /^Version: / });
  for (let i = 0; i < 7; i += 1) await version.click();
  await page.getByLabel('Your Email').waitFor();
}

// On the sign-in sheet: the address, then the code the local server issued for it.
export async function signInWithCode(e2e: E2E, page: Page, email: string): Promise<void> {
  await page.getByLabel('Your Email').fill(email);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByLabel('Entry code').waitFor();
  const otp = await waitFor('the sign-in code', () => e2e.peers.api.state.otpFor(email));
  await page.getByLabel('Entry code').fill(otp);
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
}
