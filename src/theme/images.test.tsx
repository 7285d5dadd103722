/*
 * Checks the picture table, the icon components and the signal icon that the theme hands out.
 * Pictures are compared by key order and against the files on disk, while icons are rendered and
 * the props in the resulting tree are read. The expected pictures are listed by hand, but the icon
 * names come from the icon table itself, so a lost or added icon shows up through the fixed
 * counts.
 */
import React from 'react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react-native';
import Svg, { Rect } from 'react-native-svg';
import Images from './Images';
import { Icons, IcSignal } from './icons';
import { DefaultVariables } from './Variables';
import { themes } from './themes';
import { fontMap } from './appFonts';
import { FONT_FAMILY } from './Fonts';

/**
 * The order matters: these keys must match the first twelve keys of the table. The JSON entry is
 * filtered out of the PNG check and has a test of its own.
 */
const PICTURE_FILES = [
  ['loginBG', 'login_background.png'],
  ['headerBG', 'header_background.png'],
  ['defaultAvatar', 'default_avatar.png'],
  ['splashBG', 'splash_background.png'],
  ['collectionsEmpty', 'collections_empty.png'],
  ['nftArt1', 'nft_art_1.png'],
  ['wallet', 'wallet.png'],
  ['defaultImg', 'default_image.png'],
  ['frame', 'frame.png'],
  ['jsMobileBle', 'setup_animation.json'],
  ['frameLoadingSetup', 'frame_loading_setup.png'],
  ['splashLogo', 'splash_logo.png'],
] as const;
const PICTURES = PICTURE_FILES.map(([key]) => key);
/**
 * The PNG standard starts a file with these eight bytes, so another image format saved under a
 * .png name fails the check.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const ICON_NAMES = Object.keys(Icons) as (keyof typeof Icons)[];

describe('Images table', () => {
  const images = Images(DefaultVariables);

  test('holds 12 pictures first, then 109 icons', () => {
    const keys = Object.keys(images);
    expect(keys).toHaveLength(121);
    expect(keys.slice(0, 12)).toEqual(PICTURES);
    expect(ICON_NAMES).toHaveLength(109);
    // Both sides take their names from the icon table, so this proves position and order. An icon
    // sharing a picture's key would keep the picture's place and bring the total below 12 + 109 =
    // 121.
    expect(keys.slice(12)).toEqual(ICON_NAMES);
  });

  test('is the same table whatever variables it is given', () => {
    const dark = { ...DefaultVariables, Colors: { ...DefaultVariables.Colors, ...themes.default_dark.Variables!.Colors } };
    // Compares identity, not content: an equal copy built per call would fail.
    expect(Images(dark)).toBe(images);
  });

  test.each(PICTURE_FILES.filter(([, file]) => file.endsWith('.png')))(
    'picture %s resolves to the PNG file %s',
    (key, file) => {
      // Under the React Native Jest preset an imported image is an object with its path in
      // testUri, not the number an app gets.
      const source = images[key] as { testUri?: string };
      expect(source.testUri).toMatch(new RegExp(`src/Assets/Images/${file}$`));
      const bytes = readFileSync(join(__dirname, '..', 'Assets', 'Images', file));
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    },
  );

  test('the set-up animation is Lottie data with layers', () => {
    const anim = images.jsMobileBle as { v: string; fr: number; op: number; layers: unknown[] };
    expect(anim.v).toMatch(/^\d+\.\d+/);
    // In Lottie data fr is the frame rate and op the end frame, so zero in either leaves nothing
    // to play.
    expect(anim.fr).toBeGreaterThan(0);
    expect(anim.op).toBeGreaterThan(0);
    expect(anim.layers.length).toBeGreaterThan(0);
  });

  test('the typeface is registered under the family the styles name', () => {
    expect(Object.keys(fontMap)).toEqual([FONT_FAMILY]);
    expect(fontMap[FONT_FAMILY]).toBeTruthy();
  });
});

describe('icons', () => {
  const svgProps = (ui: React.ReactElement) => render(ui).toJSON() as { props: Record<string, unknown> };

  test.each(ICON_NAMES)('%s draws', (name) => {
    const Icon = Icons[name];
    const tree = svgProps(<Icon />);
    expect(tree).toBeTruthy();
    // A missing width counts as 0 and a width like '100%' becomes NaN; neither is above 0, so such
    // an icon must carry a style instead.
    expect(Number(tree.props.width ?? 0) > 0 || tree.props.style).toBeTruthy();
  });

  test('IcCloseToast is the IcCloseModal drawing', () => {
    expect(Icons.IcCloseToast).toBe(Icons.IcCloseModal);
  });

  test('width and height scale an icon; without them it keeps its own size', () => {
    const { IcCheckCircle } = Icons;
    const own = render(<IcCheckCircle />);
    const small = render(<IcCheckCircle width={16} height={16} />);
    // Reads the props handed to the Svg element, before the library turns them into native ones.
    expect(own.UNSAFE_getByType(Svg).props).toMatchObject({ width: 48, height: 48 });
    expect(small.UNSAFE_getByType(Svg).props).toMatchObject({ width: 16, height: 16 });
  });
});

describe('IcSignal', () => {
  const bars = (ui: React.ReactElement) => {
    const screen = render(ui);
    return screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props.fill);
  };

  test('with no inputs draws three unlit bars in a 24 by 24 box', () => {
    const screen = render(<IcSignal />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 24, height: 24, viewBox: '0 0 24 24' });
    expect(bars(<IcSignal />)).toEqual(['#DDDDDD', '#DDDDDD', '#DDDDDD']);
  });

  test('lights each flagged bar in the active colour', () => {
    expect(bars(<IcSignal isActiveSignal1 isActiveSignal3 activeColor="red" />)).toEqual(['red', '#DDDDDD', 'red']);
  });

  test('bars share the bottom at 19 and follow the given geometry', () => {
    const screen = render(<IcSignal />);
    const geo = [1, 2, 3].map((i) => {
      const { x, y, width, height, rx } = screen.UNSAFE_getAllByType(Rect)[i - 1].props;
      // The sum is rounded to three decimals because floating-point addition may miss 19 slightly,
      // as for a bar at y 13.4 with height 5.6.
      return [x, y, width, Math.round((y + height) * 1000) / 1000, rx];
    });
    expect(geo).toEqual([
      [5, 13.4, 3.5, 19, 0.7],
      [10.6, 9.2, 3.5, 19, 0.7],
      [16, 5, 3.5, 19, 0.7],
    ]);
  });
});
