// QR connect draws the stored e-mail, unchanged, as the code; without a user it asks to sign in.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { fakeUser } from '../../../test/factories';
import { installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { setUser } from '../../state';
import { QrReceiveDevice } from './QrReceiveDevice';

// A fresh key-value store: no user saved by an earlier test comes back.
beforeEach(() => installFakes());

test.each([
  ['mixed case and all', 'Ada.Lovelace+frames@Example.COM'],
  ['an anonymous placeholder', 'anon-5d1f@guest.lumora.invalid'],
])('the code holds the e-mail exactly as stored (%s), with the logo over its centre', async (_c, email) => {
  const { store } = renderWithProviders(<QrReceiveDevice />, { navigation: false });
  await act(async () => {
    store.dispatch(setUser(fakeUser({ email })));
  });
  // The encoder loads on first use.
  const code = await waitFor(() => screen.UNSAFE_getByType(QRCode));
  expect(code.props).toMatchObject({ value: email, size: 200, logoBorderRadius: 20 });
  expect(code.props.logo).toBeTruthy();
  expect(screen.getByText('QR Connect')).toBeTruthy();
  expect(screen.getByText('Send this QR to your friends who want to share devices to you')).toBeTruthy();
});

test.each([
  ['no user stored', null],
  ['a user without an e-mail', fakeUser({ email: '' })],
])('with %s: no code, the sign-in text in its place', async (_c, user) => {
  const { store } = renderWithProviders(<QrReceiveDevice />, { navigation: false });
  await act(async () => {
    if (user) store.dispatch(setUser(user));
  });
  expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  expect(screen.getByText('Sign in with your e-mail address to get your QR code.')).toBeTruthy();
});
