/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js');

type Resolution = { type: string; filePath?: string };
const resolve = (origin: string, moduleName: string, platform: string): Resolution =>
  config.resolver.resolveRequest(
    {
      originModulePath: origin,
      resolveRequest: (_: unknown, name: string) => ({ type: 'sourceFile', filePath: name }),
    },
    moduleName,
    platform,
  );

// Paths within zod's v4 directory; `inZod` makes them absolute as Metro passes them.
const zodV4 = join(dirname(require.resolve('zod/package.json')), 'v4');
const inZod = (file: string) => join(zodV4, file);
const coreIndex = 'core/index.js';
const miniExternal = 'mini/external.js';

describe('zod in the web build', () => {
  it.each([
    [coreIndex, '../locales/index.js'],
    [coreIndex, './compile.js'],
    [coreIndex, './to-json-schema.js'],
    [coreIndex, './json-schema-processors.js'],
    [coreIndex, './json-schema-generator.js'],
    [coreIndex, './json-schema.js'],
    [coreIndex, './memoizer.js'],
    [miniExternal, '../locales/index.js'],
    [miniExternal, '../core/json-schema-processors.js'],
    [miniExternal, './deep-partial.js'],
    [miniExternal, './in-out.js'],
    [miniExternal, './iso.js'],
    [miniExternal, './coerce.js'],
  ])('%s leaves out %s, on the web only', (origin, name) => {
    expect(resolve(inZod(origin), name, 'web')).toEqual({ type: 'empty' });
    expect(resolve(inZod(origin), name, 'android')).toEqual({ type: 'sourceFile', filePath: name });
  });

  it.each([
    [coreIndex, './schemas.js'],
    [coreIndex, './checks.js'],
    [coreIndex, './parse.js'],
    [coreIndex, './api.js'],
    [miniExternal, './schemas.js'],
    [miniExternal, '../core/index.js'],
    ['core/api.js', './compile.js'],
    ['core/json-schema-generator.js', './json-schema-processors.js'],
    ['mini/deep-partial.js', '../core/visit.js'],
    ['../../../src/records/schemas.ts', 'zod/v4/locales/en.js'],
  ])('%s keeps %s', (origin, name) => {
    expect(resolve(inZod(origin), name, 'web')).toEqual({ type: 'sourceFile', filePath: name });
  });

  // A zod upgrade that moves these re-exports would silently bring them back.
  it.each([
    [
      coreIndex,
      [
        '../locales/index.js',
        './compile.js',
        './to-json-schema.js',
        './json-schema-processors.js',
        './memoizer.js',
      ],
    ],
    [
      miniExternal,
      [
        '../locales/index.js',
        '../core/json-schema-processors.js',
        './deep-partial.js',
        './in-out.js',
        './iso.js',
        './coerce.js',
      ],
    ],
  ])('the installed %s still re-exports them by those names', (file, names) => {
    const text = readFileSync(inZod(file), 'utf8');
    for (const name of names) expect(text).toContain(`"${name}"`);
  });
});

describe('react-i18next in the web build', () => {
  const index = join(dirname(require.resolve('react-i18next/package.json')), 'dist', 'es', 'index.js');
  const left = [
    './Trans.js',
    './TransWithoutContext.js',
    './IcuTrans.js',
    './IcuTransWithoutContext.js',
    './withTranslation.js',
    './Translation.js',
    './I18nextProvider.js',
    './withSSR.js',
    './useSSR.js',
  ];

  it.each(left)('its index leaves out %s, on the web only', (name) => {
    expect(resolve(index, name, 'web')).toEqual({ type: 'empty' });
    expect(resolve(index, name, 'ios')).toEqual({ type: 'sourceFile', filePath: name });
  });

  it.each([
    [index, './useTranslation.js'],
    [index, './initReactI18next.js'],
    [index, './context.js'],
    [join(dirname(index), 'Trans.js'), './TransWithoutContext.js'],
  ])('%s keeps %s', (origin, name) => {
    expect(resolve(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: name });
  });

  // An upgrade that renames them would silently bring them back.
  it('the installed index still re-exports them by those names', () => {
    const text = readFileSync(index, 'utf8');
    for (const name of left) expect(text).toContain(`'${name}'`);
  });

  it('no source file takes anything else from react-i18next', () => {
    const files = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[]).filter((f) =>
      /\.tsx?$/.test(f),
    );
    const taken = new Set<string>();
    for (const f of files) {
      const text = readFileSync(join(__dirname, 'src', f), 'utf8');
      for (const m of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'react-i18next'/g))
        m[1].split(',').forEach((n) => n.trim() && taken.add(n.trim()));
      if (
        /from\s*'react-i18next'/.test(
          text.replace(/import\s*(?:type\s*)?\{[^}]*\}\s*from\s*'react-i18next'/g, ''),
        )
      )
        taken.add(`another import form in ${f}`);
    }
    expect([...taken].sort()).toEqual(['initReactI18next', 'useTranslation']);
  });
});

describe('React Navigation’s colours in the web build', () => {
  const shim = join(__dirname, 'src', 'platform', 'webShims', 'color.ts');
  const navigation = (file: string) => join(__dirname, 'node_modules', '@react-navigation', file);

  it.each([
    'bottom-tabs/lib/module/views/BottomTabItem.js',
    'elements/lib/module/Button.js',
    'elements/lib/module/Header/Header.js',
  ])('%s gets the stand-in on the web only', (file) => {
    expect(resolve(navigation(file), 'color', 'web')).toEqual({ type: 'sourceFile', filePath: shim });
    expect(resolve(navigation(file), 'color', 'android')).toEqual({ type: 'sourceFile', filePath: 'color' });
  });

  it('any other importer still gets the package', () => {
    expect(resolve(join(__dirname, 'node_modules', 'other', 'index.js'), 'color', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'color',
    });
  });

  // The stand-in covers only what React Navigation calls; a new call must be added there.
  it('React Navigation calls no other colour operation', () => {
    const root = join(__dirname, 'node_modules', '@react-navigation');
    const calls = new Set<string>();
    for (const pkg of readdirSync(root)) {
      const lib = join(root, pkg, 'lib', 'module');
      let files: string[] = [];
      try {
        files = (readdirSync(lib, { recursive: true }) as string[]).filter((f) => f.endsWith('.js'));
      } catch {
        continue;
      }
      for (const f of files) {
        const text = readFileSync(join(lib, f), 'utf8');
        if (!/from 'color'/.test(text)) continue;
        for (const m of text.matchAll(/Color\([^()]*(?:\([^()]*\))?[^()]*\)\??((?:\.\w+\([^()]*\))+)/g))
          for (const op of m[1].matchAll(/\.(\w+)\(/g)) calls.add(op[1]);
      }
    }
    const covered = ['alpha', 'darken', 'fade', 'hex', 'isDark', 'isLight', 'mix', 'rgb', 'string'];
    expect([...calls].filter((c) => !covered.includes(c))).toEqual([]);
    expect(calls.size).toBeGreaterThan(3);
  });
});

describe('FlashList in the web build', () => {
  const tabView = dirname(require.resolve('react-native-collapsible-tab-view/package.json'));
  const inTabView = (file: string) => join(tabView, 'lib', 'module', file);

  it.each(['FlashList.js', 'MasonryFlashList.js'])(
    'the tab view’s %s goes without it on the web only',
    (file) => {
      expect(resolve(inTabView(file), '@shopify/flash-list', 'web')).toEqual({ type: 'empty' });
      expect(resolve(inTabView(file), '@shopify/flash-list', 'ios')).toEqual({
        type: 'sourceFile',
        filePath: '@shopify/flash-list',
      });
    },
  );

  it('an import of our own still gets it', () => {
    expect(resolve(join(__dirname, 'src', 'x.tsx'), '@shopify/flash-list', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '@shopify/flash-list',
    });
  });

  // The tab view loads it on first use only; nothing of ours may use its FlashList tabs.
  it('no source file uses the tab view’s FlashList tabs', () => {
    const files = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[]).filter((f) =>
      /\.tsx?$/.test(f),
    );
    const users = files.filter((f) =>
      /Tabs\.(Masonry)?FlashList/.test(readFileSync(join(__dirname, 'src', f), 'utf8')),
    );
    expect(users).toEqual([]);
  });
});

describe('reanimated in the web build', () => {
  const gestures = dirname(require.resolve('react-native-gesture-handler/package.json'));
  const wrapper = join(gestures, 'lib', 'module', 'handlers', 'gestures', 'reanimatedWrapper.js');

  it('the gesture library’s optional load of it is empty on the web only', () => {
    expect(resolve(wrapper, 'react-native-reanimated', 'web')).toEqual({ type: 'empty' });
    expect(resolve(wrapper, 'react-native-reanimated', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'react-native-reanimated',
    });
    expect(resolve(join(gestures, 'lib', 'module', 'index.js'), 'react-native-reanimated', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'react-native-reanimated',
    });
  });

  // The wrapper falls back to plain JS gestures when the module it loads has no worklet API;
  // an upgrade that moves the load would bring it back into the frame screen's chunk.
  it('the installed gesture library still loads it in that file, and only uses it if it has its API', () => {
    const text = readFileSync(wrapper, 'utf8');
    expect(text).toContain("require('react-native-reanimated')");
    expect(text).toMatch(/!Reanimated\?\.useSharedValue/);
  });
});
