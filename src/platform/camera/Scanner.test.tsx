// The phone's scanner over expo-camera: a back camera that the library cannot open
// reaches the screen, and the adapter remembers it for the next scanner.
import { act, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import React from 'react';
import { Platform } from 'react-native';

import { realCamera } from './real';
import { backCamera, Scanner } from './Scanner';

// backCamera is module state that outlives a render, so a false left by one case would make
// hasBackCamera answer false in the next.
beforeEach(() => {
  backCamera.known = undefined;
});
afterEach(() => jest.restoreAllMocks());

async function open(lenses: string[] = ['Back Camera']) {
  jest.spyOn(CameraView.prototype, 'getAvailableLensesAsync').mockResolvedValue(lenses);
  const onUnavailable = jest.fn();
  render(<Scanner active onCodes={jest.fn()} onUnavailable={onUnavailable} />);
  // The lens list arrives through a promise; this empty async act lets its handler run before the
  // caller asserts.
  await act(async () => undefined);
  return onUnavailable;
}

it.each([
  ['ios', 'lists no back lenses', [], false],
  ['ios', 'lists a back lens', ['Back Camera'], true],
] as const)('on %s, a camera that %s', async (os, _case, lenses, has) => {
  jest.replaceProperty(Platform, 'OS', os);
  const onUnavailable = await open([...lenses]);
  // An empty list runs the scanner's none(), giving one call and known = false; one lens sets
  // known = true and calls nothing.
  expect(onUnavailable).toHaveBeenCalledTimes(has ? 0 : 1);
  expect(await realCamera.hasBackCamera()).toBe(has);
});

it('on android, a camera that fails to mount is no back camera', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const onUnavailable = await open();
  // Android skips the lens query, and hasBackCamera counts anything but false, even undefined, as
  // a camera.
  expect(await realCamera.hasBackCamera()).toBe(true);
  act(() => screen.getByTestId('qr-camera').props.onMountError({ message: 'No available camera can be found' }));
  expect(onUnavailable).toHaveBeenCalledTimes(1);
  expect(await realCamera.hasBackCamera()).toBe(false);
});
