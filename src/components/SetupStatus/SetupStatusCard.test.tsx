/*
 * Checks which parts of the status card appear for a given status and set of flags. The cases
 * share one list of three entries and look things up by text, which works for the icons too
 * because they are plain Text elements.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { SetupStatus } from './index';

/**
 * The second entry has a title but isShowTitle false, so a drawn 'Connected' would mean that the
 * flag is ignored.
 */
const list = [
  { type: 1, icon: <Text>spinner</Text>, title: 'Connecting', isShowTitle: true },
  { type: 2, icon: <Text>check</Text>, title: 'Connected', isShowTitle: false },
  { type: 3, icon: <Text>cross</Text>, title: 'Failed', isShowTitle: true },
];

describe('SetupStatus', () => {
  // null in the third column means the title must be absent: status 2 draws 'check' alone.
  test.each([
    [1, 'spinner', 'Connecting'],
    [2, 'check', null],
    [3, 'cross', 'Failed'],
  ])('status %p draws only its own entry', (status, icon, title) => {
    renderKit(<SetupStatus list={list} currentStatus={status} />);
    expect(screen.getByText(icon)).toBeTruthy();
    const others = ['spinner', 'check', 'cross'].filter((i) => i !== icon);
    others.forEach((other) => expect(screen.queryByText(other)).toBeNull());
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Connected')).toBeNull();
  });

  test('a status that matches no entry shows no icon or title over the picture', () => {
    // 9 equals no entry's type, so the entries draw nothing while the background picture remains.
    renderKit(<SetupStatus list={list} currentStatus={9} />);
    expect(screen.getByTestId('setup-status-picture')).toBeTruthy();
    ['spinner', 'check', 'cross', 'Connecting', 'Failed'].forEach((t) => expect(screen.queryByText(t)).toBeNull());
  });

  test('info and button only when asked; the button calls onPress', () => {
    const onPress = jest.fn();
    // The texts are passed but neither flag is, so their absence shows that the flags decide, not
    // the presence of a value.
    const { rerender } = renderKit(
      <SetupStatus list={list} currentStatus={1} deviceName="Frame-01" desc="Living room" buttonTitle="Retry" />,
    );
    expect(screen.queryByText('Frame-01')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    rerender(
      <SetupStatus
        list={list}
        currentStatus={1}
        deviceName="Frame-01"
        desc="Living room"
        showInfo
        showButton
        buttonTitle="Retry"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Frame-01')).toBeTruthy();
    expect(screen.getByText('Living room')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalled();
  });
});
