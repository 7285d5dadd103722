/*
 * Checks what the footer shows for no frame, an idle frame, a playing frame and an offline one,
 * and that its buttons call their handlers. Frames and artworks come from the record factories, so
 * each test names only the fields it is about. Buttons are found by role and accessible name,
 * which ties these tests to the footer's labels as well as to its layout.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { createFrame, createNFT } from '../../records';
import { renderKit } from '../testing/renderKit';
import { thumborServiceInstance } from '../ThumborService';
import { CastFooter } from './CastFooter';

/**
 * Makes new mocks at each call, so calls counted in one test do not show up in another.
 */
const actions = () => ({
  onPressChangeFrame: jest.fn(),
  onPressDetail: jest.fn(),
  onPressControl: jest.fn(),
});
/**
 * Shared by the tests and not changed by them; the case with another picture address works on a
 * copy.
 */
const nft = createNFT({ name: 'Dawn', image: '/art/dawn.png', contractAddress: '0xabc123' });

describe('CastFooter', () => {
  test('with no casting frame it draws nothing', () => {
    renderKit(<CastFooter castingFrame={undefined} />);
    expect(screen.queryByTestId('cast-footer')).toBeNull();
  });

  test('a frame that plays nothing: default picture, grey prompt, no address or detail, control still there', () => {
    const on = actions();
    renderKit(<CastFooter castingFrame={createFrame({ name: 'Hall', isOnline: true })} {...on} />);
    expect(screen.getByText('Hall')).toBeTruthy();
    expect(screen.getByText('Select art and cast')).toHaveStyle({ color: '#A6AEAD' });
    expect(screen.queryByRole('button', { name: 'Artwork details' })).toBeNull();
    const picture = screen.getByTestId('cast-footer-picture');
    // The source is searched as text, which works whatever shape the image component gives it: a
    // picture from the network would carry an address with "http".
    expect(JSON.stringify(picture.props.source)).not.toContain('http');
    fireEvent.press(screen.getByRole('button', { name: 'Remote control' }));
    expect(on.onPressControl).toHaveBeenCalled();
  });

  test('a playing frame: resized picture, name, contract address and all three actions', () => {
    const on = actions();
    renderKit(
      <CastFooter castingFrame={createFrame({ name: 'Hall', isOnline: true, castingNFT: nft })} {...on} />,
    );
    expect(screen.getByText('Dawn')).toHaveStyle({ color: '#202025' });
    expect(screen.getByText('0xabc123')).toBeTruthy();
    expect(screen.getByTestId('frame-status-dot')).toHaveStyle({ backgroundColor: '#1EB259' });
    // Both queries have to find the same element, which proves that the dot itself carries the
    // role and the label, not a view around it.
    expect(screen.getByRole('image', { name: 'Online' })).toBe(screen.getByTestId('frame-status-dot'));
    // The expected address is built by the same service as the footer's, so the test checks that
    // the picture goes through the resizing service without fixing the form of its addresses.
    expect(screen.getByTestId('cast-footer-picture').props.source).toEqual([
      expect.objectContaining({ uri: thumborServiceInstance.generateUrl('/art/dawn.png') }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Change frame' }));
    fireEvent.press(screen.getByRole('button', { name: 'Artwork details' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remote control' }));
    expect(on.onPressChangeFrame).toHaveBeenCalled();
    expect(on.onPressDetail).toHaveBeenCalled();
    expect(on.onPressControl).toHaveBeenCalled();
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])(
    'a playing NFT whose picture address is %s shows the default picture, name and actions',
    (_name, image) => {
      // The cast lets the undefined case past the type of the image field.
      const playing = { ...nft, image } as typeof nft;
      renderKit(
        <CastFooter castingFrame={createFrame({ name: 'Hall', castingNFT: playing })} {...actions()} />,
      );
      const picture = screen.getByTestId('cast-footer-picture');
      expect(JSON.stringify(picture.props.source)).not.toContain('uri');
      // An empty address must not become a source of its own, since the image would then have
      // nothing to load in place of the default picture.
      expect(picture.props.source).not.toEqual([expect.objectContaining({ uri: '' })]);
      expect(screen.getByText('Dawn')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Artwork details' })).toBeTruthy();
    },
  );

  test('an offline frame: an edward dot, and every action still works', () => {
    const on = actions();
    renderKit(
      <CastFooter castingFrame={createFrame({ name: 'Hall', isOnline: false, castingNFT: nft })} {...on} />,
    );
    // The grey here against the green of the online test shows that the dot follows isOnline, even
    // while an artwork is playing.
    expect(screen.getByTestId('frame-status-dot')).toHaveStyle({ backgroundColor: '#A6AEAD' });
    expect(screen.getByRole('image', { name: 'Offline' })).toBe(screen.getByTestId('frame-status-dot'));
    fireEvent.press(screen.getByRole('button', { name: 'Change frame' }));
    fireEvent.press(screen.getByRole('button', { name: 'Artwork details' }));
    expect(on.onPressChangeFrame).toHaveBeenCalled();
    expect(on.onPressDetail).toHaveBeenCalled();
  });

  test.each(['Artwork details', 'Remote control'])(
    'the %s button draws a mark that shows on the white card',
    (name) => {
      renderKit(<CastFooter castingFrame={createFrame({ name: 'Hall', castingNFT: nft })} {...actions()} />);
      const button = within(screen.getByRole('button', { name }));
      // Gathers the fill and stroke of the button's SVG shapes and drops "none" and values that
      // are not text. At least one paint has to differ from white: from "none", "#FFFFFF" and
      // "#202025" two are left, and the last one passes. An icon that sets no paint of its own
      // leaves an empty list and fails.
      const paints = [G, Circle, Path, Rect]
        .flatMap((type) => button.UNSAFE_queryAllByType(type as never))
        .flatMap((node) => [node.props.fill, node.props.stroke])
        .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none');
      expect(paints.some((paint) => paint.toLowerCase() !== '#ffffff')).toBe(true);
    },
  );
});
