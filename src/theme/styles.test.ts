/*
 * Checks the theme's style builders by calling them directly with the default variables or a
 * changed copy. Key counts and positions pin the shape of the generated tables, and sampled
 * entries pin their values. Common depends on the results of the other builders, so a helper makes
 * those first and loads Common in a fresh module registry.
 */
import { DefaultVariables } from './Variables';
import Fonts, { FONT_FAMILY } from './Fonts';
import Gutters from './Gutters';
import Layout from './Layout';
import Images from './Images';

describe('Gutters', () => {
  const gutters = Gutters(DefaultVariables);
  const names = Object.keys(gutters);

  test('holds 256 styles from _2Margin to _52WSpacing', () => {
    // 16 sizes times 16 suffixes make 256.
    expect(names).toHaveLength(256);
    expect(names[0]).toBe('_2Margin');
    expect(names[names.length - 1]).toBe('_52WSpacing');
  });

  test('keeps the size order, sixteen suffixes per size', () => {
    // Indexes 0 to 15 belong to size 2, so index 16 opens size 4.
    expect(names[16]).toBe('_4Margin');
    expect(names[15]).toBe('_2WSpacing');
  });

  test.each([
    ['_2Margin', { margin: 2 }],
    ['_16HPadding', { paddingHorizontal: 16 }],
    ['_48HSpacing', { height: 48 }],
    ['_52WSpacing', { width: 52 }],
    ['_14LMargin', { marginLeft: 14 }],
    ['_8VPadding', { paddingVertical: 8 }],
  ])('%s sets %j', (name, style) => {
    expect(gutters[name as keyof typeof gutters]).toEqual(style);
  });

  test('follows the sizes it is given', () => {
    // Only a copy is changed, as the default tables are shared by the other tests. The result
    // shows that the number comes from the size table and not from the style's name.
    const g = Gutters({ ...DefaultVariables, MetricsSizes: { ...DefaultVariables.MetricsSizes, _16: 17 } });
    expect(g._16Padding).toEqual({ padding: 17 });
  });
});

describe('Fonts', () => {
  const fonts = Fonts(DefaultVariables);
  // These six and the five alignment styles are the ones without a family; the remaining 32 of the
  // 43 must have it. A new style without a family has to be added to one of the lists.
  const plain = ['textBase', 'textLarge', 'titleTiny', 'titleSmall', 'titleRegular', 'titleLarge'];
  const alignment = ['textCenter', 'textJustify', 'textLeft', 'textRight', 'textUnderline'];

  test('has 43 styles', () => {
    expect(Object.keys(fonts)).toHaveLength(43);
  });

  test('every style with a weight name uses the family, the others none', () => {
    for (const [name, style] of Object.entries(fonts)) {
      const family = (style as { fontFamily?: string }).fontFamily;
      // The name is compared along with the family so that a failure inside the loop tells which
      // style broke.
      if (plain.includes(name) || alignment.includes(name)) expect([name, family]).toEqual([name, undefined]);
      else expect([name, family]).toEqual([name, FONT_FAMILY]);
    }
  });

  test('text styles lie over the base colour; alignment styles carry nothing else', () => {
    expect(fonts.body16Bold.color).toBe(DefaultVariables.Colors.text);
    expect(fonts.headline.color).toBe(DefaultVariables.Colors.nevada);
    // Exact equality, so a colour or font size slipping into an alignment style fails; such styles
    // can then be combined with a text style without overriding it.
    expect(fonts.textCenter).toEqual({ textAlign: 'center' });
    expect(fonts.titleLarge.fontSize).toBe(80);
  });
});

describe('Layout', () => {
  test('has 30 styles; the H/V centre names follow their table', () => {
    const layout = Layout();
    expect(Object.keys(layout)).toHaveLength(30);
    // In a row alignItems acts vertically and justifyContent horizontally, so go by these values
    // and not by the H or V in the name.
    expect(layout.rowHCenter).toEqual({ flexDirection: 'row', alignItems: 'center' });
    expect(layout.rowVCenter).toEqual({ flexDirection: 'row', justifyContent: 'center' });
  });
});

describe('Common', () => {
  // Without windowHeight the window size is left as the test environment gives it.
  function buildCommon(variables = DefaultVariables, windowHeight?: number) {
    // Loaded fresh so the window height it reads once is the mocked one.
    let common!: ReturnType<typeof import('./Common').default>;
    // The callback runs synchronously, so common is set before the return. Inside it, react-native
    // is the same copy that Common will load; a spy on a copy imported outside would not reach it.
    jest.isolateModules(() => {
      if (windowHeight !== undefined) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const rn = require('react-native') as typeof import('react-native');
        // Must come before Common is required, because the height is read while that module loads.
        jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 400, height: windowHeight, scale: 2, fontScale: 1 });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: Common } = require('./Common') as typeof import('./Common');
      common = Common({
        ...variables,
        Layout: Layout(variables),
        Gutters: Gutters(variables),
        Fonts: Fonts(variables),
        Images: Images(variables),
      });
    });
    return common;
  }

  test('limits a bottom sheet to 0.7 of an 800 high window', () => {
    expect(buildCommon(DefaultVariables, 800).modal.content.maxHeight).toBe(560);
  });

  test('backgroundPrimary is the light grey, backgroundPri the dark primary', () => {
    const common = buildCommon();
    // The two names differ by a few letters but give different colours: backgroundPri has the
    // value of the primary colour, backgroundPrimary does not.
    expect(common.backgroundPrimary.backgroundColor).toBe('#F1F4F4');
    expect(common.backgroundPri.backgroundColor).toBe('#202025');
  });

  test('composes the button base from layout and gutters, outline over base', () => {
    const { button } = buildCommon();
    expect(button.base).toMatchObject({ width: '100%', alignItems: 'center', paddingHorizontal: 8, height: 44 });
    // The width shows that the base is already merged in, so a caller needs only the one variant.
    expect(button.outline).toMatchObject({ width: '100%', backgroundColor: 'rgba(0,0,0,0)', borderColor: '#202025' });
    expect(button.fillDisabled).toMatchObject({ height: 44, backgroundColor: '#E1E2E2', borderColor: '#E1E2E2' });
  });

  test('follows merged colours', () => {
    const dark = { ...DefaultVariables, Colors: { ...DefaultVariables.Colors, primary: 'lightblue' } };
    // The colour is replaced before any group is built, so it reaches the button through the
    // variables passed to Common.
    expect(buildCommon(dark).button.fill.backgroundColor).toBe('lightblue');
  });
});
