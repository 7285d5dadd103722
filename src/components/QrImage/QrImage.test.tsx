import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QrImage } from './QrImage';

// The encoder's bundle: missing (a failed download) while the flag is up.
let mockMissing = false;
jest.mock('react-native-qrcode-svg', () => {
  if (mockMissing) throw new Error('chunk failed to load');
  return jest.requireActual('react-native-qrcode-svg');
});

// Transformed once here, so the load under test is not timed by a cold transform cache.
beforeAll(() => {
  jest.requireActual('react-native-qrcode-svg');
});

const code = () => (
  <QrImage testID="code" accessibilityLabel="Session QR code" code={{ value: 'wc:abc', size: 120 }} />
);

test('a failed load leaves the place blank, with no frame to read; the next code loads again', async () => {
  mockMissing = true;
  const first = render(code());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByTestId('code')).toBeNull();
  first.unmount();

  mockMissing = false;
  render(code());
  await waitFor(() => expect(screen.getByTestId('code')).toBeTruthy());
  expect(screen.getByLabelText('Session QR code')).toBeTruthy();
});
