/*
 * Renders the NFT sheet with factory data and checks its texts, its picture, its close request and
 * which open states survive a reopening. Toggles are found by their accessible names, so the tests
 * depend on the labels as well as on the layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createNFT } from '../../records';
import { fakeNft } from '../../../test/factories';
import { renderKit } from '../testing/renderKit';
import { ModalNFTInfo } from './ModalNFTInfo';

/**
 * Reads the open state that a screen reader is told, apart from whether the block's text is drawn.
 */
const expanded = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.expanded;

describe('NFT detail sheet', () => {
  test('shows the picture, collection, name, contract address, token id and description', () => {
    const nft = fakeNft({ name: 'Wave', collectionName: 'Tides', tokenID: '42', description: 'Blue lines' });
    renderKit(<ModalNFTInfo visible onPressOut={() => undefined} data={nft} />);
    for (const text of ['NFT Detail', 'Wave', 'Tides', '42', 'Blue lines', nft.contractAddress])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('thumbnail-image')).toBeTruthy();
    const address = screen.getByText(nft.contractAddress);
    // A long address is cut in the middle, which keeps both its start and its end readable.
    expect(address.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(screen.getByText('Wave').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  test('an empty NFT shows the default picture and empty texts', () => {
    // A blank record must still draw the sheet: the fixed labels stay and the default thumbnail
    // replaces the picture.
    renderKit(<ModalNFTInfo visible onPressOut={() => undefined} data={createNFT()} />);
    expect(screen.getByTestId('thumbnail-default')).toBeTruthy();
    expect(screen.getByText('Contract Address')).toBeTruthy();
    expect(screen.getByText('Token ID')).toBeTruthy();
  });

  test('after a close and a reopening the Detail block stays as left and Description starts open', () => {
    const nft = fakeNft({ description: 'Blue lines' });
    const ui = (visible: boolean) => (
      <ModalNFTInfo visible={visible} onPressOut={() => undefined} data={nft} />
    );
    const { rerender } = renderKit(ui(true));
    // Both blocks start open, so one press closes each. The two null checks prove that before the
    // sheet is hidden; without them the reopening would prove nothing about Description.
    fireEvent.press(screen.getByRole('button', { name: 'Detail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Description' }));
    expect(screen.queryByText('Token ID')).toBeNull();
    expect(screen.queryByText('Blue lines')).toBeNull();
    // Rerendering the same tree keeps the sheet mounted, so this changes `visible` alone, as a
    // parent's flag would.
    rerender(ui(false));
    rerender(ui(true));
    expect(expanded('Detail')).toBe(false);
    expect(screen.queryByText('Token ID')).toBeNull();
    expect(expanded('Description')).toBe(true);
    expect(screen.getByText('Blue lines')).toBeTruthy();
  });

  test('a tap outside asks to close', () => {
    const onPressOut = jest.fn();
    renderKit(<ModalNFTInfo visible onPressOut={onPressOut} data={fakeNft()} />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The sheet just reports the tap; `visible` remains the parent's to change.
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });
});
