/*
 * Renders PrimaryFooter through renderKit and checks which drawing, title colour and role each
 * entry gets. The cases turn on currentTabIndex: left out, no entry is overlaid; given, every
 * entry but the current one swaps to its overlay. Later cases cover an entry without a title and
 * one marked as an action, which leaves the tab list and carries no selected state.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { FooterTab, PrimaryFooter } from './PrimaryFooter';

/**
 * The two drawings render different text, "-on" and "-off", so a query can tell which one the
 * footer picked. The overrides are spread last, so a key passed as undefined still wins over the
 * default, which is how a test removes the title.
 */
const tab = (name: string, extra: Partial<FooterTab> = {}): FooterTab => ({
  icon: <Text>{`${name}-on`}</Text>,
  iconOverlay: <Text>{`${name}-off`}</Text>,
  title: name,
  onPress: jest.fn(),
  ...extra,
});

describe('PrimaryFooter', () => {
  test('without currentTabIndex every tab shows its icon and an edward title', () => {
    renderKit(<PrimaryFooter tabs={[tab('Playing'), tab('Control'), tab('Sleep')]} />);
    for (const name of ['Playing', 'Control', 'Sleep']) {
      expect(screen.getByText(`${name}-on`)).toBeTruthy();
      expect(screen.getByText(name)).toHaveStyle({ color: '#A6AEAD' });
    }
  });

  test('with currentTabIndex 0: the first is current, the others overlaid', () => {
    // Index 0 is falsy, so this also guards the check against undefined: a plain truthiness test
    // would treat 0 as no current tab and overlay nothing.
    renderKit(<PrimaryFooter currentTabIndex={0} tabs={[tab('Playing'), tab('Control'), tab('Sleep')]} />);
    expect(screen.getByText('Playing-on')).toBeTruthy();
    expect(screen.getByText('Playing')).toHaveStyle({ color: '#202025' });
    expect(screen.getByRole('tab', { name: 'Playing' })).toBeSelected();
    for (const name of ['Control', 'Sleep']) {
      expect(screen.getByText(`${name}-off`)).toBeTruthy();
      expect(screen.queryByText(`${name}-on`)).toBeNull();
      expect(screen.getByText(name)).toHaveStyle({ color: '#A6AEAD' });
    }
  });

  test('a tab without title shows its drawing only; a tap calls its onPress; extra sits below', () => {
    const plain = tab('Power', { title: undefined, accessibilityLabel: 'Power', extra: <Text>badge</Text> });
    renderKit(<PrimaryFooter tabs={[plain]} />);
    expect(screen.getByText('Power-on')).toBeTruthy();
    expect(screen.queryByText('Power')).toBeNull();
    expect(screen.getByText('badge')).toBeTruthy();
    // With no title the tab's name falls back to accessibilityLabel, so the role query still finds
    // it.
    fireEvent.press(screen.getByRole('tab', { name: 'Power' }));
    expect(plain.onPress).toHaveBeenCalled();
  });

  test('an action stands beside the tab list as a button, never selected; the tabs say which is selected', () => {
    const sleep = tab('Sleep', { action: true });
    renderKit(<PrimaryFooter currentTabIndex={1} tabs={[tab('Playing'), tab('Control'), sleep]} />);
    const list = screen.getByTestId('footer-tabs');
    // The labels and selected flags are read in order, so this pins both the tab order and that
    // Sleep is not among the tabs.
    expect(within(list).getAllByRole('tab').map((n) => [n.props.accessibilityLabel, n.props.accessibilityState?.selected])).toEqual([
      ['Playing', false],
      ['Control', true],
    ]);
    expect(within(list).queryByRole('button', { name: 'Sleep' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sleep' }));
    expect(sleep.onPress).toHaveBeenCalled();
    expect(screen.getByText('Sleep')).toHaveStyle({ color: '#A6AEAD' });
    // An action is never current, so once currentTabIndex is set it shows its overlay like any
    // unselected tab.
    expect(screen.getByText('Sleep-off')).toBeTruthy();
  });
});
