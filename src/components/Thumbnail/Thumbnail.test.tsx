/*
 * Checks which of three pictures the thumbnail draws: the default one, an SVG decoded from the
 * address, or a loaded image. The cases tell them apart by test id, and also cover the fallback
 * after a bad payload or a failed load, and the label a screen reader gets.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { encode } from 'js-base64';

import { renderKit } from '../testing/renderKit';
import { Thumbnail } from './Thumbnail';

/**
 * The red fill serves as a marker: it is not readable in the encoded address, so finding it in the
 * rendered tree shows that the payload was decoded.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#ff0000"/></svg>';
/**
 * The data URI sits behind a size prefix, so the component has to find it inside the address, not
 * at its start.
 */
const resizedSvg = `https://img.test/SIG=/300x300/smart/data:image/svg+xml;base64,${encode(svg)}`;

describe('Thumbnail', () => {
  test.each([[''], [undefined]])('image %p shows the default picture', (image) => {
    renderKit(<Thumbnail image={image} style={{ width: 40, height: 40 }} />);
    expect(screen.getByTestId('thumbnail-default')).toHaveStyle({ width: 40 });
  });

  test('an SVG data URI inside a resized address is drawn from its payload, not loaded', () => {
    renderKit(<Thumbnail image={resizedSvg} style={{ width: 40, height: 40 }} />);
    expect(screen.getByTestId('thumbnail-svg')).toBeTruthy();
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
    // The decoded drawing reaches the SVG renderer.
    expect(JSON.stringify(screen.toJSON())).toContain('#ff0000');
  });

  // The first payload fails the Base64 check; the second decodes to 'hello', which holds no svg
  // element.
  test.each([
    ['not Base64', 'data:image/svg+xml;base64,%%%'],
    ['Base64 of something else', `data:image/svg+xml;base64,${encode('hello')}`],
  ])('a broken SVG payload (%s) falls back to the default picture', (_name, image) => {
    renderKit(<Thumbnail image={image} />);
    expect(screen.getByTestId('thumbnail-default')).toBeTruthy();
  });

  test('an ipfs address is loaded unchanged', () => {
    const image = 'https://img.test/SIG=/300x300/smart/ipfs://QmHash/1.png';
    renderKit(<Thumbnail image={image} />);
    expect(screen.getByTestId('thumbnail-image').props.source).toEqual([expect.objectContaining({ uri: image })]);
  });

  test('a failed load shows the default picture, and it stays for a new image', () => {
    const { rerender } = renderKit(<Thumbnail image="https://img.test/a.png" />);
    act(() => fireEvent(screen.getByTestId('thumbnail-image'), 'error', { nativeEvent: { error: 'refused' } }));
    expect(screen.getByTestId('thumbnail-default')).toBeTruthy();
    // rerender keeps the same component instance, so its failed flag outlives the change of image.
    rerender(<Thumbnail image="https://img.test/b.png" />);
    expect(screen.getByTestId('thumbnail-default')).toBeTruthy();
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
  });

  describe('for a screen reader', () => {
    test.each([
      ['the default picture', undefined],
      ['a loaded picture', 'https://img.test/a.png'],
      ['an SVG drawing', resizedSvg],
    ])('%s is announced by its label when given one, and stays silent without', (_what, image) => {
      const { rerender } = renderKit(<Thumbnail image={image} accessibilityLabel="Dawn" />);
      expect(screen.getByLabelText('Dawn')).toBeTruthy();
      rerender(<Thumbnail image={image} />);
      // The pattern matches a label of any text, so finding nothing means that no element carries
      // one.
      expect(screen.queryByLabelText(/./)).toBeNull();
    });
  });
});
