/*
 * Renders the sheet inside a real two-screen stack and checks what each press does to its two
 * callbacks and to the current route. The sheet sits on HOME, and SETUP exists only as the target
 * of the empty sheet's connect icon. Visibility is fixed to true and the callbacks are mocks, so
 * asking to close is recorded but hides nothing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../../../navigation';
import type { Frame } from '../../../records';
import { fakeFrame, fakeNft } from '../../../../test/factories';
import { renderWithProviders } from '../../../../test/render';
import { SelectFrameModal } from './SelectFrameModal';

const Stack = createNativeStackNavigator();
const Other = () => null;

/**
 * Fresh mocks are made on each call unless passed in, so call counts start at zero in every test.
 */
function renderSheet(data: Frame[], onPressOut = jest.fn(), onPressItem = jest.fn()) {
  const Sheet = () => (
    <SelectFrameModal visible data={data} onPressOut={onPressOut} onPressItem={onPressItem} />
  );
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="HOME" component={Sheet} />
      <Stack.Screen name="SETUP" component={Other} />
    </Stack.Navigator>,
  );
  return { onPressOut, onPressItem };
}

describe('cast-to-frame sheet', () => {
  test('rows in the order given, with the online state; a pick passes the frame, then closes', () => {
    const frames = [
      fakeFrame({ name: 'Hall', isOnline: true }),
      fakeFrame({ name: 'Study', isOnline: false }),
    ];
    const { onPressOut, onPressItem } = renderSheet(frames);
    expect(screen.getByText('Cast to')).toBeTruthy();
    // The pattern leaves out the close button, whose label holds neither name, so the comparison
    // covers the rows alone and also fixes their order.
    expect(
      screen.getAllByRole('button', { name: /Hall|Study/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Hall, Online', 'Study, Offline']);
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Study' }));
    expect(onPressItem).toHaveBeenCalledWith(frames[1]);
    expect(onPressOut).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a lower number proves the pick was
    // reported before the close.
    expect(onPressItem.mock.invocationCallOrder[0]).toBeLessThan(onPressOut.mock.invocationCallOrder[0]);
  });

  test('a frame that plays an NFT shows its picture unchanged; one that plays nothing the default', () => {
    const nft = fakeNft({ image: 'https://img.example.com/raw.png' });
    renderSheet([fakeFrame({ castingNFT: nft }), fakeFrame()]);
    const [playing, idle] = screen.getAllByTestId('frame-picture');
    expect(playing.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example.com/raw.png' }),
    ]);
    // The source is searched as text, so the check holds whatever form the default picture takes.
    expect(JSON.stringify(idle.props.source)).not.toContain('img.example.com');
  });

  test('the close button asks to close', () => {
    const { onPressOut, onPressItem } = renderSheet([fakeFrame()]);
    fireEvent.press(screen.getByRole('button', { name: 'Close the frame list' }));
    expect(onPressOut).toHaveBeenCalled();
    expect(onPressItem).not.toHaveBeenCalled();
  });

  test('with no frame, the connect icon closes the sheet at once and opens set-up 400 ms later', () => {
    const { onPressOut } = renderSheet([]);
    expect(screen.getByText('Oops! You don’t have any Lumora frame.\nAdd new frame now.')).toBeTruthy();
    // The timer is caught rather than run on fake time, which the navigator does not survive.
    const timers = jest.spyOn(global, 'setTimeout');
    fireEvent.press(screen.getByRole('button', { name: 'Set up a frame' }));
    expect(onPressOut).toHaveBeenCalledTimes(1);
    // Other code may set timers during the press as well, so the delay picks out the right one.
    // This has to come before the restore, which clears the recorded calls.
    const setup = timers.mock.calls.find(([, ms]) => ms === 400);
    timers.mockRestore();
    expect(setup).toBeDefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');
    // Running the caught callback inside act lets the navigator finish its update before the route
    // is read again.
    act(() => (setup![0] as () => void)());
    expect(navigationRef.getCurrentRoute()?.name).toBe('SETUP');
  });
});
