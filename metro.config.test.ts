/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js');

/**
 * The two answers the checks compare against: 'empty', where the module becomes an empty one and
 * carries no path, and 'sourceFile', where filePath says what the importer will get.
 */
type Resolution = { type: string; filePath?: string };
/**
 * Calls the config's own resolver the way Metro would, with a context reduced to the importing
 * file and a fallback. The result then tells three cases apart: 'empty' means the module is cut,
 * an absolute path means it was redirected, and the requested name unchanged means the config left
 * the import alone. No dev flag is set here, so a rule that depends on it needs its own call.
 */
const resolve = (origin: string, moduleName: string, platform: string): Resolution =>
  config.resolver.resolveRequest(
    {
      originModulePath: origin,
      // The fallback echoes the name it is given and does not look at the disk. A request for
      // './schemas.js' that the config passes on therefore comes back with filePath
      // './schemas.js', which no redirect to an absolute path can be mistaken for.
      resolveRequest: (_: unknown, name: string) => ({ type: 'sourceFile', filePath: name }),
    },
    moduleName,
    platform,
  );

const PLATFORMS = ['web', 'android', 'ios'];

// Paths within zod's v4 directory; `inZod` makes them absolute as Metro passes them.
const zodV4 = join(dirname(require.resolve('zod/package.json')), 'v4');
/**
 * join also folds leading '..' parts. With zod in the project's own node_modules,
 * '../../../src/records/schemas.ts' climbs out of v4, zod and node_modules and ends in the app's
 * src, which is how one table below can hold an importer outside zod.
 */
const inZod = (file: string) => join(zodV4, file);
const coreIndex = 'core/index.js';
const miniExternal = 'mini/external.js';

describe('zod in every build', () => {
  // Each row is an importer and the request exactly as that importer writes it. Both matter,
  // because the same target is spelled differently from different files: the JSON schema
  // processors are './json-schema-processors.js' from the core index but
  // '../core/json-schema-processors.js' from mini.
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
  ])('%s leaves out %s', (origin, name) => {
    for (const platform of PLATFORMS) expect(resolve(inZod(origin), name, platform)).toEqual({ type: 'empty' });
  });

  // These rows are the near misses. './compile.js' is cut from the core index but must survive
  // from core/api.js, which needs the real module, and a locale that the app asks for by its
  // package path must still load. A rule that matched on the requested name alone would fail here.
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
    // The platforms are looped inside one test, so a rule that applies to only one of them fails
    // the row it belongs to.
    for (const platform of PLATFORMS)
      expect(resolve(inZod(origin), name, platform)).toEqual({ type: 'sourceFile', filePath: name });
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
    // The resolver checks above would still pass if zod renamed a module, since they feed it names
    // from a table. Reading the installed file ties those names to what the bundler will really
    // ask for.
    const text = readFileSync(inZod(file), 'utf8');
    // The double quotes are part of the search, so './compile.js' is found only as a complete
    // module name and not as the tail or start of a longer path.
    for (const name of names) expect(text).toContain(`"${name}"`);
  });
});

describe('react-i18next in every build', () => {
  // The rules match on the importing file, so this has to be the index of the ES build. The same
  // path is used to read the installed text further down.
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

  it.each(left)('its index leaves out %s', (name) => {
    // Every name in the list is tried from the index itself. The kept cases below show that a file
    // deeper in the library, such as Trans.js, can still import './TransWithoutContext.js'.
    for (const platform of PLATFORMS) expect(resolve(index, name, platform)).toEqual({ type: 'empty' });
  });

  it.each([
    [index, './useTranslation.js'],
    [index, './initReactI18next.js'],
    [index, './context.js'],
    [join(dirname(index), 'Trans.js'), './TransWithoutContext.js'],
  ])('%s keeps %s', (origin, name) => {
    // The modules the app needs must pass through untouched: the hook, the init plugin and the
    // context module.
    expect(resolve(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: name });
  });

  // An upgrade that renames them would silently bring them back.
  it('the installed index still re-exports them by those names', () => {
    const text = readFileSync(index, 'utf8');
    // This library's build writes its module names in single quotes, unlike zod's, so the quotes
    // in the search differ from those in the zod check.
    for (const name of left) expect(text).toContain(`'${name}'`);
  });

  it('no source file takes anything else from react-i18next', () => {
    // The recursive listing gives paths relative to src and includes directories, which the
    // extension filter removes. Test files stay in this scan, so an import in a test counts as
    // well.
    const files = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[]).filter((f) =>
      /\.tsx?$/.test(f),
    );
    // A set, because many files import the same hook and only the distinct names matter for the
    // comparison at the end.
    const taken = new Set<string>();
    for (const f of files) {
      const text = readFileSync(join(__dirname, 'src', f), 'utf8');
      // Matches both `import { … }` and `import type { … }` and captures the text between the
      // braces. `import { useTranslation } from 'react-i18next'` adds 'useTranslation'. A renamed
      // import is kept whole, such as 'useTranslation as t', and so fails the final comparison.
      // The trim test drops the empty piece that a trailing comma leaves.
      for (const m of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'react-i18next'/g))
        m[1].split(',').forEach((n) => n.trim() && taken.add(n.trim()));
      // With the named imports removed, a remaining `from 'react-i18next'` has to be a default
      // import, a namespace import or a re-export. Those can reach members that were cut without
      // naming them in a list, so the file is recorded under a message that can never equal an
      // allowed name.
      if (
        /from\s*'react-i18next'/.test(
          text.replace(/import\s*(?:type\s*)?\{[^}]*\}\s*from\s*'react-i18next'/g, ''),
        )
      )
        taken.add(`another import form in ${f}`);
    }
    // An exact comparison, so it fails in both directions: when a file starts to use something
    // else from the library, and when one of these two is no longer used. The sort makes the order
    // in which files were read irrelevant.
    expect([...taken].sort()).toEqual(['initReactI18next', 'useTranslation']);
  });
});

describe('React Navigation’s colours in the web build', () => {
  // The resolver returns an absolute path for a redirect, so the expected value is built from this
  // directory and does not depend on where the tests are started.
  const shim = join(__dirname, 'src', 'platform', 'webShims', 'color.ts');
  const navigation = (file: string) => join(__dirname, 'node_modules', '@react-navigation', file);

  it.each([
    'bottom-tabs/lib/module/views/BottomTabItem.js',
    'elements/lib/module/Button.js',
    'elements/lib/module/Header/Header.js',
  ])('%s gets the stand-in on the web only', (file) => {
    expect(resolve(navigation(file), 'color', 'web')).toEqual({ type: 'sourceFile', filePath: shim });
    // On the phone the same importer must get the package name back unchanged.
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
        // Reading a directory that does not exist throws. A package without a lib/module folder
        // has no compiled files to search here, so it is skipped.
        continue;
      }
      for (const f of files) {
        const text = readFileSync(join(lib, f), 'utf8');
        // Only files that import the package are searched, so a function that happens to be called
        // Color elsewhere adds nothing to the set.
        if (!/from 'color'/.test(text)) continue;
        // Finds `Color(…)`, with at most one nested pair of brackets in its arguments, and
        // captures the run of method calls that follows, also after `?.`. From
        // `Color(text).alpha(0.5).rgb().string()` it captures `.alpha(0.5).rgb().string()`, and
        // the inner loop adds alpha, rgb and string.
        for (const m of text.matchAll(/Color\([^()]*(?:\([^()]*\))?[^()]*\)\??((?:\.\w+\([^()]*\))+)/g))
          for (const op of m[1].matchAll(/\.(\w+)\(/g)) calls.add(op[1]);
      }
    }
    const covered = ['alpha', 'darken', 'fade', 'hex', 'isDark', 'isLight', 'mix', 'rgb', 'string'];
    expect([...calls].filter((c) => !covered.includes(c))).toEqual([]);
    // If the pattern stopped matching, for example after a change in how the packages are
    // compiled, the set would be empty and the check above would pass without testing anything.
    // More than three operations shows that the search still finds calls.
    expect(calls.size).toBeGreaterThan(3);
  });
});

describe('FlashList in every build', () => {
  const tabView = dirname(require.resolve('react-native-collapsible-tab-view/package.json'));

  // The browser's build reads the tab view's lib/, the phone's its src/.
  it.each(['lib/module/FlashList.js', 'lib/module/MasonryFlashList.js', 'src/FlashList.tsx', 'src/MasonryFlashList.tsx'])(
    'the tab view’s %s goes without it',
    (file) => {
      // The empty answer has to hold for all four files, since which of them is bundled depends on
      // the platform.
      for (const platform of PLATFORMS)
        expect(resolve(join(tabView, file), '@shopify/flash-list', platform)).toEqual({ type: 'empty' });
    },
  );

  it.each(['lib/module/index.js', 'src/index.tsx'])('the tab view’s %s goes without its FlashList, masonry and SectionList tabs', (file) => {
    const index = join(tabView, file);
    for (const name of ['./FlashList', './MasonryFlashList', './SectionList']) {
      // Confirms that the installed index still asks for the module by this name, in either quote
      // style. Only the first dot is escaped, which is enough because each of these names has just
      // one. The closing quote keeps './FlashList' from matching a longer name.
      expect(readFileSync(index, 'utf8')).toMatch(new RegExp(`from ['"]${name.replace('.', '\\.')}['"]`));
      for (const platform of PLATFORMS) expect(resolve(index, name, platform)).toEqual({ type: 'empty' });
    }
    // The tabs that remain, and the container around them, must resolve as usual from the same
    // index.
    for (const name of ['./FlatList', './ScrollView', './Container'])
      expect(resolve(index, name, 'android')).toEqual({ type: 'sourceFile', filePath: name });
  });

  it('an import of our own still gets it', () => {
    // The cut is tied to the tab view's files, so an app file that imports the list directly still
    // receives the real package.
    expect(resolve(join(__dirname, 'src', 'x.tsx'), '@shopify/flash-list', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '@shopify/flash-list',
    });
  });

  // The tab view loads it on first use only; nothing of ours may use its FlashList tabs.
  it('no source file uses the tab view’s FlashList or SectionList tabs', () => {
    const files = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[]).filter((f) =>
      /\.tsx?$/.test(f),
    );
    // Covers Tabs.FlashList, Tabs.MasonryFlashList and Tabs.SectionList. In the bundle the modules
    // behind them are empty, so a screen that used one would have no component to draw. Reporting
    // the file names makes a failure point at the screen.
    const users = files.filter((f) =>
      /Tabs\.((Masonry)?FlashList|SectionList)/.test(readFileSync(join(__dirname, 'src', f), 'utf8')),
    );
    expect(users).toEqual([]);
  });
});

describe('reanimated in the web build', () => {
  const gestures = dirname(require.resolve('react-native-gesture-handler/package.json'));
  // The one file in the gesture library whose import is replaced. The library's index, tried
  // below, is not affected.
  const wrapper = join(gestures, 'lib', 'module', 'handlers', 'gestures', 'reanimatedWrapper.js');

  it('the gesture library’s optional load of it is empty on the web only', () => {
    // Three cases fix the limits of the rule: this file on the web is cut, this file on the phone
    // is not, and another file of the same library on the web is not.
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
    // An empty module has no useSharedValue, so this condition is true for it and the library
    // takes its path without reanimated. If the guard went away, the empty module would be used as
    // though it were the real one.
    expect(text).toMatch(/!Reanimated\?\.useSharedValue/);
  });
});

describe('react-native-svg in the web build', () => {
  const shims = join(__dirname, 'src', 'platform', 'webShims');
  const svgLibrary = dirname(require.resolve('react-native-svg/package.json'));
  const qrLibrary = join(dirname(require.resolve('react-native-qrcode-svg/package.json')), 'src', 'index.js');
  const ourIcon = join(__dirname, 'src', 'theme', 'icons', 'createIcon.tsx');

  it('our code and the QR code’s library get the stand-in on the web only; another library keeps it', () => {
    for (const origin of [ourIcon, qrLibrary]) {
      expect(resolve(origin, 'react-native-svg', 'web')).toEqual({ type: 'sourceFile', filePath: join(shims, 'svg.tsx') });
      expect(resolve(origin, 'react-native-svg', 'ios')).toEqual({ type: 'sourceFile', filePath: 'react-native-svg' });
    }
    // An icon library that draws with the same package stands for all the importers the redirect
    // must not touch.
    const other = join(__dirname, 'node_modules', 'lucide-react-native', 'dist', 'cjs', 'Icon.js');
    expect(resolve(other, 'react-native-svg', 'web')).toEqual({ type: 'sourceFile', filePath: 'react-native-svg' });
  });

  it('the library’s parser gets the stand-in’s tags; its own build keeps its tags', () => {
    // The parser's source file is the importer that gets the other tag table. The compiled xml.js
    // in the same library makes the same request and must keep its own table.
    const parser = join(svgLibrary, 'src', 'xml.tsx');
    expect(resolve(parser, './xmlTags', 'web')).toEqual({ type: 'sourceFile', filePath: join(shims, 'svgElements.tsx') });
    expect(resolve(parser, './xmlTags', 'android')).toEqual({ type: 'sourceFile', filePath: './xmlTags' });
    const built = join(svgLibrary, 'lib', 'module', 'xml.js');
    expect(resolve(built, './xmlTags', 'web')).toEqual({ type: 'sourceFile', filePath: './xmlTags' });
  });

  // The stand-in's tag table names the same tags as the library's, so a document draws
  // the same elements (and skips the same unknown ones).
  it('the installed library’s parser still takes its tags from that module, under those names', () => {
    const tagsText = readFileSync(join(svgLibrary, 'src', 'xmlTags.ts'), 'utf8');
    // Searching starts at the table itself, so imports above it are not read. Each entry on its
    // own line, such as `  circle: Circle,`, gives its key, here 'circle'.
    const libraryTags = [...tagsText.slice(tagsText.indexOf('export const tags')).matchAll(/^\s+(\w+): \w+,$/gm)].map((m) => m[1]);
    const elementsText = readFileSync(join(shims, 'svgElements.tsx'), 'utf8');
    const listed = elementsText.slice(elementsText.indexOf('const DOCUMENT_TAGS'), elementsText.indexOf('] as const'));
    const own = /export const tags[^=]*= \{([^}]*)\}/.exec(elementsText)?.[1] ?? '';
    const tags = [...listed.matchAll(/'(\w+)'/g), ...own.matchAll(/(\w+):/g)].map((m) => m[1]);
    expect([...new Set(tags)].sort()).toEqual(libraryTags.sort());
    expect(readFileSync(join(svgLibrary, 'src', 'xml.tsx'), 'utf8')).toContain("import { tags } from './xmlTags';");
  });

  // The stand-in covers what our drawings and the QR code's use: a new element, prop or prop
  // form fails here (then make the stand-in handle it as the library's web build does, in
  // svg.test.tsx).
  const ts = jest.requireActual<typeof import('typescript')>('typescript');
  // What app files may import. The QR library has its own list below because it draws with
  // gradients, clip paths and images, which app code is not allowed to use.
  const ELEMENTS = ['Svg', 'Circle', 'Ellipse', 'G', 'Line', 'Path', 'Polygon', 'Polyline', 'Rect', 'SvgXml'];
  const QR_ELEMENTS = ['Svg', 'Defs', 'G', 'Path', 'Rect', 'Image', 'ClipPath', 'LinearGradient', 'Stop'];
  const PROPS = new Set([
    'key', 'width', 'height', 'viewBox', 'style', 'fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin',
    'transform', 'x', 'y', 'rx', 'ry', 'cx', 'cy', 'r', 'd', 'x1', 'x2', 'y1', 'y2', 'points', 'xml', 'onError',
  ]);
  // The QR code's: its href is an image asset or a string, its ref stays unset (no getRef).
  const QR_PROPS = new Set([
    ...PROPS, 'testID', 'ref', 'id', 'offset', 'stopColor', 'stopOpacity', 'clipPath', 'preserveAspectRatio', 'href',
  ]);
  const appSources = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith(join('platform', 'webShims')))
    .map((f) => ({ f, text: readFileSync(join(__dirname, 'src', f), 'utf8'), elements: ELEMENTS, props: PROPS }));
  // App files are narrowed to those that name the package. The two QR library files are added
  // without that test and with the wider lists.
  const sources = [
    ...appSources.filter(({ text }) => text.includes("'react-native-svg'")),
    ...[qrLibrary, join(dirname(qrLibrary), 'LogoSVG', 'index.js')].map((f) => ({
      f,
      text: readFileSync(f, 'utf8'),
      elements: QR_ELEMENTS,
      props: QR_PROPS,
    })),
  ];

  it('the stand-in exports every element in those lists', () => {
    const text = readFileSync(join(shims, 'svg.tsx'), 'utf8');
    const exported = /export \{([^}]*)\} from '\.\/svgElements'/.exec(text)?.[1].split(',').map((n) => n.trim()) ?? [];
    // SvgXml is exported by a statement of its own, so it is not in the list taken above.
    if (text.includes('export { SvgXml };')) exported.push('SvgXml');
    for (const name of [...ELEMENTS, ...QR_ELEMENTS]) expect(exported).toContain(name);
    // The default export matters because a default import of the package is treated as Svg in the
    // check of our code.
    expect(text).toContain('export default Svg;');
  });

  it('no screen hands the QR code a ref to its drawing', () => {
    // Searches all the app sources, not only those that draw, because a screen that uses the QR
    // code need not import the SVG package itself.
    expect(appSources.filter(({ text }) => text.includes('getRef')).map(({ f }) => f)).toEqual([]);
  });

  it('our code takes only the stand-in’s elements, and passes them only props it handles', () => {
    const found: string[] = [];
    for (const { f, text, elements, props } of sources) {
      // The `true` asks the parser to set parent links, which getText() needs to find its way back
      // to the source text. The TSX kind is forced for every file because the QR library has JSX
      // in plain .js files.
      const file = ts.createSourceFile(f, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
      // Maps the name used in this file to the element it stands for, so that renamed imports are
      // still recognised. It is filled from the imports during the same walk that reads the JSX,
      // which works because the imports come first in the file.
      const local = new Map<string, string>();
      const visit = (node: import('typescript').Node): void => {
        if (ts.isImportDeclaration(node) && (node.moduleSpecifier as import('typescript').StringLiteral).text === 'react-native-svg') {
          const clause = node.importClause;
          // A default import can have any name, as in `import Drawing from 'react-native-svg'`,
          // and is recorded as Svg.
          if (clause?.name) local.set(clause.name.text, 'Svg');
          const bindings = clause?.namedBindings;
          // For `import { Path as P }`, propertyName is Path and name is P, so P maps to Path.
          // Without a rename propertyName is unset and both are the same. A namespace import is
          // reported, because its elements would be written as members and could not be traced
          // through this map.
          if (bindings && ts.isNamedImports(bindings))
            bindings.elements.forEach((e) => local.set(e.name.text, (e.propertyName ?? e.name).text));
          else if (bindings) found.push(`${f}: a namespace import`);
        }
        if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
          const tag = node.tagName.getText();
          // createIcon's table of shape tags draws with these elements too.
          const element = local.get(tag) ?? (tag === 'Tag' && f.endsWith('createIcon.tsx') ? 'shape' : undefined);
          // Tags that do not come from the package, such as the app's own components, have no
          // entry and are not checked.
          if (element) {
            for (const attr of node.attributes.properties) {
              // A spread hides which props are passed, so it counts as a finding. The exception is
              // the shape tag in createIcon, whose spread attributes come from the icon data that
              // has a test of its own below.
              if (ts.isJsxSpreadAttribute(attr)) {
                if (element !== 'shape') found.push(`${f}: ${tag} {...${attr.expression.getText()}}`);
                continue;
              }
              const name = attr.name.getText();
              if (!props.has(name)) found.push(`${f}: ${tag} ${name}`);
              // Only a value in braces is looked at further. For a quoted attribute, as in
              // transform="rotate(45)", this is undefined and the form check is skipped.
              const value = attr.initializer && ts.isJsxExpression(attr.initializer) ? attr.initializer.expression : undefined;
              // A transform may be a string, a template or a plain variable. Other forms, such as
              // an array or an object of transforms, are reported even though the prop name itself
              // is allowed.
              if (name === 'transform' && value && !ts.isStringLiteralLike(value) && !ts.isTemplateExpression(value) && !ts.isIdentifier(value))
                found.push(`${f}: ${tag} transform={${value.getText()}}`);
            }
          }
        }
        // Goes on into the children of elements that were already checked, so nested drawings are
        // covered.
        ts.forEachChild(node, visit);
      };
      visit(file);
      // Done after the walk, when the map is complete. It compares the imported element and not
      // the local name, so a rename cannot hide an element that is missing from the list.
      for (const [name, imported] of local) if (!elements.includes(imported)) found.push(`${f}: imports ${name}`);
    }
    expect(found).toEqual([]);
    // The two QR library files are always in the list, so a length above two shows that at least
    // one app file was found and checked.
    expect(sources.length).toBeGreaterThan(2);
  });

  it('the icon shape data holds only string attributes the stand-in handles', () => {
    // Loads the real shape data. It maps an icon name to a list of pairs, each a tag and its
    // attributes.
    const { L } = jest.requireActual<typeof import('./src/theme/icons/shapes')>('./src/theme/icons/shapes');
    const createIcon = readFileSync(join(__dirname, 'src', 'theme', 'icons', 'createIcon.tsx'), 'utf8');
    // Reads the table that turns a tag into an element. From a line like `  circle: Circle as
    // never,` it keeps the second name, Circle.
    const shapeTags = [...createIcon.matchAll(/^\s+(\w+): (\w+) as never,$/gm)].map((m) => m[2]);
    const wrong: string[] = [];
    for (const [icon, node] of Object.entries(L))
      for (const [tag, attrs] of node) {
        // The data writes its tags in lower case, so the first letter is raised before the lookup:
        // 'circle' becomes 'Circle'.
        if (!shapeTags.includes(tag[0].toUpperCase() + tag.slice(1))) wrong.push(`${icon}: <${tag}>`);
        // 'key' is exempt from the string rule because it is meant for React. A number for any
        // other attribute is reported even when its name is allowed.
        for (const [k, v] of Object.entries(attrs))
          if (k !== 'key' && (!PROPS.has(k) || typeof v !== 'string')) wrong.push(`${icon}: ${tag} ${k}`);
      }
    expect(wrong).toEqual([]);
    expect(shapeTags.every((t) => ELEMENTS.includes(t))).toBe(true);
  });
});

describe('a release build', () => {
  // Settings that a production build accepts. The failing case below starts from these and changes
  // two, so that the errors it expects can only come from those two.
  const RELEASE = {
    EXPO_PUBLIC_ENV: 'production',
    EXPO_PUBLIC_API_URL: 'https://api.lumora.example',
    EXPO_PUBLIC_IMAGE_SERVICE_URL: 'https://img.lumora.example',
    EXPO_PUBLIC_WALLETCONNECT_BRIDGE: 'wss://bridge.lumora.example',
  };
  // Copied before a test replaces the environment, and spread again at each use, so that changes
  // made during a test never reach this copy.
  const before = { ...process.env };
  afterEach(() => {
    // Both the environment and the spies have to go back. A process.exit that still threw, or a
    // console.error that still collected its text, would affect the tests that follow.
    process.env = { ...before };
    jest.restoreAllMocks();
  });

  // The config as Metro loads it with these settings.
  function loadWith(env: Record<string, string | undefined>) {
    // Replaces the whole environment with a plain object, with the given settings laid over the
    // starting ones. In a plain object, a setting passed as undefined stays undefined, whereas
    // assigning it to Node's own process.env would turn it into the text 'undefined'.
    process.env = { ...before, ...env };
    let loaded: typeof config | undefined;
    // The config reads its settings while it loads, and the copy required at the top is cached. An
    // isolated registry makes it run again under the new environment. The callback runs
    // synchronously, so the result is set by the time it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./metro.config.js');
    });
    return loaded;
  }

  const reporterPort = join(__dirname, 'src', 'platform', 'reporter', 'index.ts');
  // Sends the same request, './capture' from the reporter's index, to whichever config was loaded,
  // and returns only the path, since the tests compare just that.
  const resolveWith = (loaded: typeof config, platform: string) =>
    loaded.resolver.resolveRequest(
      { originModulePath: reporterPort, resolveRequest: (_: unknown, name: string) => ({ type: 'sourceFile', filePath: name }) },
      './capture',
      platform,
    ).filePath;

  it('gets the reporter port without the capture reporter, on every platform', () => {
    // One load serves all three platforms, because the platform is an argument of each request and
    // not part of the settings.
    const release = loadWith(RELEASE);
    const noCapture = join(__dirname, 'src', 'platform', 'reporter', 'capture.ts');
    expect(['web', 'android', 'ios'].map((platform) => resolveWith(release, platform))).toEqual([noCapture, noCapture, noCapture]);
    // A test build still resolves it as usual (capture.web.ts by the platform's own rule).
    expect(resolveWith(loadWith({ EXPO_PUBLIC_ENV: 'development' }), 'web')).toBe('./capture');
  });

  it('with local settings stops before bundling, one line per setting', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((text: string) => lines.push(text));
    // A real exit would end the test process. Throwing stops the config at the same point, so
    // nothing after the call runs, and it carries the exit code into the message that the
    // expectation looks for.
    jest.spyOn(process, 'exit').mockImplementation((code) => {
      throw new Error(`exit ${code}`);
    });
    expect(() => loadWith({ ...RELEASE, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4010', EXPO_PUBLIC_CAPTURE_REPORTS: '1' })).toThrow(
      'exit 1',
    );
    // Joining and splitting again gives one entry per line, whether the config reports all the
    // problems in one call or makes a call for each.
    expect(lines.join('\n').split('\n')).toEqual([
      "EXPO_PUBLIC_API_URL uses http, not https, and points at this device (127.0.0.1): a production build needs the server's address",
      'EXPO_PUBLIC_CAPTURE_REPORTS is set: it is for tests only and must be empty in a production build',
    ]);
  });
});

describe('parts of libraries that no screen uses, in every build', () => {
  // Finds a package's root folder through its package.json, so the paths hold wherever the package
  // is installed.
  const pkg = (name: string) => dirname(require.resolve(`${name}/package.json`));
  const sentryBrowser = join(pkg('@sentry/browser'), 'build', 'npm', 'esm');
  const sentryRn = join(pkg('@sentry/react-native'), 'dist', 'js');
  const sentryReact = join(pkg('@sentry/react'), 'build', 'esm');
  const sentryCore = join(pkg('@sentry/core'), 'build', 'esm');
  const qrLogo = join(pkg('react-native-qrcode-svg'), 'src', 'LogoSVG');
  // The layout animation index of both copies of reanimated, the TypeScript source and the
  // compiled one: 'src' gives index.ts and 'lib/module' gives index.js.
  const layoutIndexes = ['src', join('lib', 'module')].map((d) =>
    join(pkg('react-native-reanimated'), d, 'layoutReanimation', `index.${d === 'src' ? 'ts' : 'js'}`),
  );
  // The phone SDK's integrations left out, each with the option that would add it.
  const SENTRY_UNSET: [module: string, integration: string, option: RegExp][] = [
    ['../profiling/integration', 'hermesProfilingIntegration', /options\.profilesSampleRate/],
    ['./screenshot', 'screenshotIntegration', /options\.attachScreenshot/],
    ['./viewhierarchy', 'viewHierarchyIntegration', /options\.attachViewHierarchy/],
    ['./spotlight', 'spotlightIntegration', /options\.spotlight/],
    ['./logEnricherIntegration', 'logEnricherIntegration', /options\.enableLogs/],
    ['../tracing/integrations/appStart', 'appStartIntegration', /hasTracingEnabled/],
    ['../tracing/integrations/stalltracking', 'stallTrackingIntegration', /hasTracingEnabled/],
    ['../tracing/integrations/timeToDisplayIntegration', 'timeToDisplayIntegration', /hasTracingEnabled/],
  ];
  // reanimated's index re-exports from these modules, which nothing else imports.
  const REANIMATED_UNUSED = [
    './screenTransition',
    './jestUtils',
    './interpolateColor',
    './component/PerformanceMonitor',
    './component/ReducedMotionConfig',
    './pluginUtils',
    './PropAdapters',
  ];
  // Gives the source and compiled path of one module. 'index' becomes src/index.ts and
  // lib/module/index.js. The extension argument changes only the source path, which is needed for
  // the .tsx component.
  const reanimatedFiles = (file: string, ext = 'ts') =>
    [`src/${file}.${ext}`, `lib/module/${file}.js`].map((f) => join(pkg('react-native-reanimated'), f));
  // One table feeds two tests: that the resolver empties each pair, and that the installed
  // importer still contains the request. A new cut therefore belongs in this table, with the name
  // written exactly as the importer writes it. The browser SDK's names are repeated for its prod
  // and dev builds, because each has an index of its own.
  const cases: [origin: string, name: string][] = [
    ...['prod', 'dev'].flatMap((build) =>
      [
        '@sentry-internal/replay',
        '@sentry-internal/replay-canvas',
        '@sentry-internal/feedback',
        './feedbackAsync.js',
        './feedbackSync.js',
        './profiling/index.js',
        './profiling/integration.js',
        './integrations/spotlight.js',
        './tracing/browserTracingIntegration.js',
        './tracing/reportPageLoaded.js',
        './tracing/setActiveSpan.js',
        ...['graphqlClient', 'webWorker', 'reportingobserver', 'contextlines', 'httpclient'].map(
          (name) => `./integrations/${name}.js`,
        ),
        './transports/offline.js',
        './utils/lazyLoadIntegration.js',
        './diagnose-sdk.js',
        ...['launchdarkly', 'openfeature', 'unleash', 'growthbook', 'statsig'].map(
          (service) => `./integrations/featureFlags/${service}/integration.js`,
        ),
      ].map((name): [string, string] => [join(sentryBrowser, build, 'index.js'), name]),
    ),
    ...[
      './integrations/mcp-server/index.js',
      './integrations/consola.js',
      ...[
        'moduleMetadata',
        'captureconsole',
        'extraerrordata',
        'supabase',
        'zoderrors',
        'third-party-errors-filter',
        'featureFlags/featureFlagsIntegration',
      ].map((name) => `./integrations/${name}.js`),
      ...['vercel-ai', 'openai', 'anthropic-ai', 'google-genai', 'langchain', 'langgraph'].map(
        (tool) => `./tracing/${tool}/index.js`,
      ),
    ].map((name): [string, string] => [join(sentryCore, 'index.js'), name]),
    ...['reactrouterv3', 'tanstackrouter', 'reactrouter', 'reactrouterv6', 'reactrouterv7'].map(
      (name): [string, string] => [join(sentryReact, 'index.js'), `./${name}.js`],
    ),
    [join(sentryRn, 'index.js'), './feedback/FeedbackButton'],
    [join(sentryRn, 'index.js'), './feedback/FeedbackWidget'],
    [join(sentryRn, 'index.js'), './feedback/FeedbackWidgetManager'],
    [join(sentryRn, 'sdk.js'), './feedback/FeedbackWidgetProvider'],
    [join(sentryRn, 'integrations', 'exports.js'), '../feedback/integration'],
    ...SENTRY_UNSET.map(([name]): [string, string] => [join(sentryRn, 'integrations', 'exports.js'), name]),
    [join(qrLogo, 'index.native.js'), 'react-native-svg/css'],
    ...layoutIndexes.flatMap((index) =>
      ['./defaultAnimations', './defaultTransitions'].map((name): [string, string] => [index, name]),
    ),
    ...reanimatedFiles('index').flatMap((index) =>
      REANIMATED_UNUSED.map((name): [string, string] => [index, name]),
    ),
    ...reanimatedFiles('initializers').map((file): [string, string] => [file, './css/svg']),
  ];

  it.each(cases)('%s leaves out %s', (origin, name) => {
    for (const platform of PLATFORMS) expect(resolve(origin, name, platform)).toEqual({ type: 'empty' });
  });

  it.each([
    [join(sentryBrowser, 'prod', 'index.js'), './client.js'],
    [join(sentryBrowser, 'prod', 'index.js'), './integrations/breadcrumbs.js'],
    [join(sentryBrowser, 'prod', 'index.js'), './tracing/request.js'],
    [join(sentryReact, 'index.js'), './profiler.js'],
    [join(sentryCore, 'index.js'), './integrations/dedupe.js'],
    [join(sentryCore, 'index.js'), './tracing/trace.js'],
    [join(sentryRn, 'index.js'), './sdk'],
    [join(sentryRn, 'integrations', 'exports.js'), './breadcrumbs'],
    [join(qrLogo, 'index.native.js'), 'react-native-svg'],
    [layoutIndexes[0], './animationBuilder'],
    [join(pkg('react-native-reanimated'), 'src', 'index.ts'), './layoutReanimation'],
  ])('%s keeps %s', (origin, name) => {
    // Modules next to the ones cut, asked for by the same importers, must come through unchanged.
    // This catches a rule that is broader than the exact names in the table.
    expect(resolve(origin, name, 'android')).toEqual({ type: 'sourceFile', filePath: name });
  });

  // An upgrade that moves these imports would silently bring them back.
  it('the installed files still import them by those names', () => {
    for (const [origin, name] of cases) {
      const text = readFileSync(origin, 'utf8');
      // Dots and slashes in the name are escaped, so a dot cannot match another character, and
      // either quote style is accepted because the table spans several libraries.
      expect(text).toMatch(new RegExp(`from ['"]${name.replace(/[./]/g, '\\$&')}['"]`));
    }
  });

  // Read once for all the usage checks below. Tests are left out, since they are not part of what
  // is bundled.
  const sources = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => ({ f, text: readFileSync(join(__dirname, 'src', f), 'utf8') }));

  // What the cut parts would serve: the reporter's replay, feedback and wrapped root, a QR
  // code's SVG logo, and a reanimated view's entering, exiting or layout animation.
  it.each([
    ['the crash reporter’s replay, feedback or wrapped root', /\b(wrap|\w*[Ff]eedback\w*|\w*[Rr]eplay\w*)\s*\(/, /@sentry\//],
    ['the crash reporter’s profilers, Spotlight, feature flags or router integrations', /\b(\w*[Pp]rofil\w*|spotlight\w*|\w*(LaunchDarkly|launchDarkly|OpenFeature|openFeature|unleash|growthbook|statsig)\w*|\w*[Rr]outer\w*Integration|withSentry\w*Rout\w*)\b/, /@sentry\//],
    ['the crash reporter’s integrations that no default adds', /\b(captureConsole|extraErrorData|moduleMetadata|zodErrors|thirdPartyErrorFilter|featureFlags|supabase|graphqlClient|webWorker|reportingObserver|contextLines|httpClient)Integration\b|\b(makeBrowserOfflineTransport|lazyLoadIntegration|diagnoseSdkConnectivity|registerWebWorker|instrumentSupabaseClient)\b/, /@sentry\//],
    ['a QR code’s SVG logo', /\blogoSVG\b/, /./],
    ['reanimated’s screen transitions or Jest helpers', /\b(start|finish)?ScreenTransition\b|\b(withReanimatedTimer|advanceAnimationBy\w+|getAnimatedStyle|setUpTests)\b/, /react-native-reanimated/],
    ['a layout animation', /\b(entering|exiting|layout)=\{|\b(Fade|Slide|Zoom|Bounce|Flip|Stretch|Roll|Rotate|LightSpeed|Pinwheel)(In|Out)\w*\b|\b\w+Transition\b/, /react-native-reanimated/],
  ])('no source file uses %s', (_what, pattern, library) => {
    // A file counts only when it names the library and also matches the pattern, so a function
    // called wrap( in an unrelated file is not reported. The QR row passes /./ as its library,
    // which accepts any file with text in it, because the prop name is distinctive by itself.
    const users = sources.filter(({ text }) => library.test(text) && pattern.test(text));
    expect(users.map(({ f }) => f)).toEqual([]);
  });

  it('the phone SDK adds the integrations left out only behind options the reporter does not set', () => {
    const lines = readFileSync(join(sentryRn, 'integrations', 'default.js'), 'utf8').split('\n');
    // This integration is not among the modules cut, so it has no module name, and the loop
    // ignores that slot. It is checked here because it too must stay behind an option.
    const httpClient: [string, string, RegExp] = ['', 'httpClientIntegration', /options\.enableCaptureFailedRequests/];
    for (const [, integration, option] of [...SENTRY_UNSET, httpClient]) {
      const pushes = lines.flatMap((line, i) => (line.includes(`integrations.push(${integration}(`) ? [i] : []));
      // Exactly one push is required. None would mean that the SDK adds it in another way, and a
      // second could sit behind a different condition that is not examined here.
      expect(pushes).toHaveLength(1);
      // The nearest condition above the push names its option.
      const condition = lines.slice(0, pushes[0]).reverse().find((line) => /^\s*if \(/.test(line)) ?? '';
      // The search goes upwards from the push to the closest line that starts with `if (`. When
      // there is none, the condition is an empty string, which fails the match.
      expect(condition).toMatch(option);
    }
    // No other module of the SDK that the app loads takes them.
    const users = (readdirSync(sentryRn, { recursive: true }) as string[])
      .filter((f) => f.endsWith('.js') && !/^(integrations[\\/](exports|default)|tools[\\/])/.test(f))
      .filter((f) => SENTRY_UNSET.some(([, integration]) => readFileSync(join(sentryRn, f), 'utf8').includes(`${integration}(`)))
      .filter((f) => !SENTRY_UNSET.some(([module]) => join(sentryRn, 'integrations', `${module}.js`) === join(sentryRn, f)));
    // The files left at this point call one of these integrations and are neither the export list,
    // the default list, a build tool nor one of the cut modules. One such file would call a
    // function that is missing from the bundle.
    expect(users).toEqual([]);
    const reporter = readFileSync(join(__dirname, 'src', 'platform', 'reporter', 'sentry.ts'), 'utf8');
    // Captures the options of the init call up to the first closing `});` that is indented by four
    // spaces. The match depends on that layout, so reformatting the file can make it fail.
    const init = /sentry\.init\(\{([\s\S]*?)\n {4}\}\);/.exec(reporter)?.[1] ?? '';
    // Shows that the options were really captured. With no match the text is empty, and all the
    // absence checks below would pass without having looked at anything.
    expect(init).toContain('dsn');
    for (const option of ['tracesSampleRate', 'tracesSampler', 'profilesSampleRate', 'spotlight', 'enableLogs', 'attachScreenshot', 'attachViewHierarchy', 'enableCaptureFailedRequests', 'integrations'])
      expect(init).not.toContain(option);
    // The reporter leaves this option out, so the SDK's own default decides. It has to be false
    // for the integration to stay off.
    expect(readFileSync(join(sentryRn, 'sdk.js'), 'utf8')).toContain('enableCaptureFailedRequests: false');
  });

  // What the index takes from them: neither the app nor a library built on reanimated uses any.
  it('no user of reanimated takes what its index re-exports from the modules left out', () => {
    // Block comments are removed first, so that text inside them cannot be taken for an export or
    // end up among the names.
    const index = readFileSync(reanimatedFiles('index')[0], 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // From each `export { … } from './…'` it keeps those whose module is cut and collects the
    // public names. For `a as b` the last part, b, is taken, because that is what a user of the
    // index would import.
    const names = [...index.matchAll(/export \{([^}]*)\} from '(\.[^']*)'/g)]
      .filter((m) => REANIMATED_UNUSED.includes(m[2]))
      .flatMap((m) => m[1].split(','))
      .map((n) => n.trim().split(/\s+as\s+/).pop() ?? '')
      .filter(Boolean);
    // A few names that must be present, from different modules, prove that the extraction still
    // works. An empty list would make the search below succeed without comparing anything.
    expect(names).toEqual(expect.arrayContaining(['interpolateColor', 'Extrapolate', 'PerformanceMonitor', 'startScreenTransition']));
    // The two libraries that build on reanimated are searched as well as the app, since they would
    // break in the same way if they imported a name from a cut module.
    const users = ['react-native-collapsible-tab-view', 'react-native-gesture-handler']
      .map((name) => join(pkg(name), 'src'))
      .concat(join(__dirname, 'src'));
    const found = users.flatMap((dir) =>
      (readdirSync(dir, { recursive: true }) as string[])
        .filter((f) => /\.(tsx?|js)$/.test(f) && !/\.test\.tsx?$/.test(f))
        .filter((f) => {
          const text = readFileSync(join(dir, f), 'utf8');
          // The name must appear as a whole word in a file that also mentions reanimated. This may
          // report a local variable with the same name, which errs towards a failure that someone
          // looks at.
          return /react-native-reanimated/.test(text) && names.some((n) => new RegExp(`\\b${n}\\b`).test(text));
        })
        .map((f) => join(dir, f)),
    );
    expect(found).toEqual([]);
  });

  it('reanimated’s CSS animations for SVG components stay behind their flag, which is off', () => {
    const flags = JSON.parse(
      readFileSync(join(pkg('react-native-reanimated'), 'src', 'featureFlags', 'staticFlags.json'), 'utf8'),
    ) as Record<string, boolean>;
    // The flag has to be off in the library's defaults, and the app's package.json must not
    // mention it, because both could decide its value.
    expect(flags.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS).toBe(false);
    expect(readFileSync(join(__dirname, 'package.json'), 'utf8')).not.toContain('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS');
    // In both copies the call has to follow directly inside the flag's condition. The module that
    // supplies it is empty in the bundle, so calling it without the flag would fail.
    for (const file of reanimatedFiles('initializers'))
      expect(readFileSync(file, 'utf8')).toMatch(
        /if \(getStaticFeatureFlag\('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'\)\) \{\s*initSvgCssSupport\(\);/,
      );
  });

  describe('reanimated’s web layout animations', () => {
    // The component is a .tsx file in the source copy, hence the extension argument. The compiled
    // copy is .js as usual.
    const components = reanimatedFiles('createAnimatedComponent/AnimatedComponent', 'tsx');
    const names = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'];

    it('leave the phone builds; the web build keeps them', () => {
      // Pairs both files with both module names, four combinations in all.
      for (const [origin, name] of components.flatMap((c) => names.map((n) => [c, n]))) {
        for (const platform of ['android', 'ios']) expect(resolve(origin, name, platform)).toEqual({ type: 'empty' });
        expect(resolve(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: name });
      }
      // A file inside the web animations that asks for './domUtils' is not the animated component,
      // so even on a phone its import is left alone.
      const other = join(pkg('react-native-reanimated'), 'src', 'layoutReanimation', 'web', 'index.ts');
      expect(resolve(other, './domUtils', 'android')).toEqual({ type: 'sourceFile', filePath: './domUtils' });
    });

    // Each use of what they import comes after a test that the platform is the web.
    it.each(components)('%s uses them only on the web', (file) => {
      const text = readFileSync(file, 'utf8');
      // Collects the names imported from the web animations or their DOM helpers. The `type`
      // prefix is removed, so 'type Foo' is listed as 'Foo'.
      const imported = [...text.matchAll(/import \{([^}]*)\} from '\.\.\/layoutReanimation\/web(?:\/domUtils)?'/g)]
        .flatMap((m) => m[1].split(','))
        .map((n) => n.replace(/^\s*type\s+/, '').trim())
        .filter(Boolean);
      // Guards against an import pattern that no longer matches. With no names there would be no
      // uses, and the check below would have nothing to test.
      expect(imported).toContain('startWebLayoutAnimation');
      const lines = text.split('\n');
      const unguarded = lines.flatMap((line, i) =>
        imported
          .filter((n) => new RegExp(`\\b${n}\\(`).test(line) && !/^\s*import/.test(line))
          .filter(() => !lines.slice(Math.max(0, i - 30), i + 1).some((l) => /\bIS_WEB\b/.test(l)))
          .map((n) => `${i + 1}: ${n}`),
      );
      expect(unguarded).toEqual([]);
    });
  });

  it('reanimated’s worklets version check, run only in development, leaves release bundles', () => {
    const script = 'react-native-reanimated/scripts/validate-worklets-version';
    const origins = ['src/platform-specific/workletsVersion.ts', 'lib/module/platform-specific/workletsVersion.js'].map(
      (f) => join(pkg('react-native-reanimated'), f),
    );
    for (const origin of origins) {
      expect(readFileSync(origin, 'utf8')).toContain(`from '${script}'`);
      // Here the resolver is called directly because the answer depends on the context's dev flag,
      // which the shared helper does not pass. The check is cut when dev is false and kept when it
      // is true.
      for (const [dev, type] of [[false, 'empty'], [true, 'sourceFile']] as const)
        expect(
          config.resolver.resolveRequest(
            { originModulePath: origin, dev, resolveRequest: (_: unknown, name: string) => ({ type: 'sourceFile', filePath: name }) },
            script,
            'android',
          ).type,
        ).toBe(type);
    }
  });

  it('the phone’s MQTT client goes without its Web Worker timers and its MQTT 5 topic-alias cache', () => {
    const lib = join(pkg('mqtt'), 'build', 'lib');
    const parts: [file: string, name: string][] = [
      ['get-timer.js', 'worker-timers'],
      ['topic-alias-send.js', 'lru-cache'],
    ];
    // Each pair is tried from both sides: the library's file is cut on the phones and kept on the
    // web, and an app file that imports the same package keeps it. The installed text is read
    // first to confirm that the request still exists.
    for (const [file, name] of parts) {
      expect(readFileSync(join(lib, file), 'utf8')).toContain(`require("${name}")`);
      for (const platform of ['android', 'ios']) expect(resolve(join(lib, file), name, platform)).toEqual({ type: 'empty' });
      // The browser's worker timers are what 'auto' picks there.
      expect(resolve(join(lib, file), name, 'web')).toEqual({ type: 'sourceFile', filePath: name });
      expect(resolve(join(__dirname, 'src', 'x.ts'), name, 'android')).toEqual({ type: 'sourceFile', filePath: name });
    }
    // Only the 'worker' timer or an MQTT 5 broker's aliases would reach them.
    const options = readFileSync(join(__dirname, 'src', 'platform', 'mqtt', 'mqttjs.ts'), 'utf8');
    // Version 4 is MQTT 3.1.1, which has no topic aliases, so the client never needs the cache
    // that was removed.
    expect(options).toContain('protocolVersion: 4');
    expect(options).not.toContain('timerVariant');
  });

  // Its fallback calls the global process.nextTick, which the phone does not define.
  it('mqtt.js’s packet writer gets a next-tick of its own on the phone', () => {
    const writer = join(pkg('mqtt-packet'), 'writeToStream.js');
    expect(readFileSync(writer, 'utf8')).toContain("require('process-nextick-args')");
    // The replacement is a file from the `process` package, and its full path is what the resolver
    // must return for the phones.
    const shim = require.resolve('process/browser.js');
    for (const platform of ['android', 'ios'])
      expect(resolve(writer, 'process-nextick-args', platform)).toEqual({ type: 'sourceFile', filePath: shim });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { nextTick } = require(shim) as { nextTick: (fn: () => void) => void };
    const native = process.nextTick;
    try {
      // Imitates a phone by taking the global function away. If the replacement relied on it, the
      // call on the next line would throw.
      (process as { nextTick?: unknown }).nextTick = undefined;
      // The test passes once the callback has run, because Jest waits for the returned promise.
      // The replacement is called while the promise is being created, so the global is still
      // missing at that moment.
      return new Promise<void>((done) => nextTick(done));
    } finally {
      // Runs as soon as the promise has been created, not when it settles. Node and Jest get their
      // nextTick back before other code can run.
      process.nextTick = native;
    }
  });

  it('the wallet link’s packages share one copy of tslib 1', () => {
    const origins = ['crypto', 'encoding', 'environment', 'utils'].map((name) => join(pkg(`@walletconnect/${name}`), 'dist', 'cjs', 'index.js'));
    // Four packages on three platforms give twelve answers, and the set reduces them to the
    // distinct paths. Exactly one may remain.
    const chosen = new Set(origins.flatMap((origin) => PLATFORMS.map((platform) => resolve(origin, 'tslib', platform).filePath)));
    expect(chosen.size).toBe(1);
    const [one] = [...chosen] as string[];
    // Reads the version from the package.json beside the chosen file, so the shared copy has to be
    // a file in the root folder of its package.
    expect(JSON.parse(readFileSync(join(dirname(one), 'package.json'), 'utf8')).version).toMatch(/^1\./);
    // Each still asks for tslib 1, the one they share.
    for (const name of ['crypto', 'encoding', 'environment'])
      expect(JSON.parse(readFileSync(join(pkg(`@walletconnect/${name}`), 'package.json'), 'utf8')).dependencies.tslib).toMatch(/^\^?1\./);
    // The app's own request for tslib is not redirected, so it can resolve to a different version.
    expect(resolve(join(__dirname, 'src', 'x.ts'), 'tslib', 'android')).toEqual({ type: 'sourceFile', filePath: 'tslib' });
  });

  it('the TCP socket library gets the app’s one copy of buffer on the phone', () => {
    const tcp = join(pkg('react-native-tcp-socket'), 'src', 'Socket.js');
    // The trailing slash makes Node look for the installed package. Plain 'buffer' would name
    // Node's built-in module and give no file path.
    const one = require.resolve('buffer/');
    for (const platform of ['android', 'ios'])
      expect(resolve(tcp, 'buffer', platform)).toEqual({ type: 'sourceFile', filePath: one });
    // The redirect belongs to the socket library. An import from the app goes through the normal
    // lookup.
    expect(resolve(join(__dirname, 'src', 'x.ts'), 'buffer', 'android')).toEqual({ type: 'sourceFile', filePath: 'buffer' });
  });
});
