/*
 * Pins down the box arithmetic and the naming of resized files, mostly at the edges.
 */
import { fileNameOf, fitWithin } from './fit';

describe('fitWithin 300 by 300', () => {
  test.each([
    ['a wide photo', 4000, 3000, 300, 225],
    ['a tall photo', 3000, 4000, 225, 300],
    ['a square photo', 5000, 5000, 300, 300],
    ['a thin strip', 6000, 10, 300, 1],
    ['a small picture, never enlarged', 120, 80, 120, 80],
    ['exactly the box', 300, 300, 300, 300],
    ['a rounding that would overshoot', 301, 299, 300, 298],
  ])('%s (%p x %p) gives %p x %p', (_c, w, h, ew, eh) => {
    // For 4000 x 3000 the scale is min(1, 0.075, 0.1) = 0.075, giving 300 x 225; 301 x 299 scales
    // by 300/301, and 298.007 rounds to 298.
    expect(fitWithin(w, h, 300, 300)).toEqual({ width: ew, height: eh });
  });
});

describe('fileNameOf', () => {
  test.each([
    ['file:///data/cache/ImageManipulator/5C1F.jpg', '5C1F.jpg'],
    ['file:///cache/a-b_c.jpeg?x=1', 'a-b_c.jpeg'],
  ])('%s names %s', (uri, name) => {
    expect(fileNameOf(uri, 'jpg')).toBe(name);
  });

  test('a blob address gets a fresh .jpg name each time', () => {
    const a = fileNameOf('blob:http://127.0.0.1:4100/0c7e-11', 'jpg');
    // Same input, perhaps the same millisecond: the random part keeps the names apart.
    const b = fileNameOf('blob:http://127.0.0.1:4100/0c7e-11', 'jpg');
    expect(a).toMatch(/^[a-z0-9]+\.jpg$/);
    expect(a).not.toBe(b);
  });
});
