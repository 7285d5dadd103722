/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- each world loads its modules in its own registry */
// The web stand-in for react-native-svg draws the same markup as the library's web build:
// both render through React Native Web here, to static HTML, and are compared.
import { format } from 'node:util';
import React, { type ComponentType, type ReactElement } from 'react';

type Svg = typeof import('react-native-svg');
type IconModule = typeof import('../../theme/icons');

// React Native Web in place of React Native, as in the browser build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The library's web elements (its index would pick the phone's under jest).
const LIBRARY_ELEMENTS = 'react-native-svg/src/elements.web';

// One module world: react-native-svg is the library's web build or the stand-in.
function load<T>(use: 'library' | 'stand-in', pick: (svg: Svg) => T): { value: T; html: (el: ReactElement) => string } {
  let value!: T;
  let html!: (el: ReactElement) => string;
  jest.isolateModules(() => {
    jest.doMock('react-native-svg/src/elements', () => jest.requireActual(LIBRARY_ELEMENTS));
    // The QR code's library, its browser build.
    jest.doMock('react-native-qrcode-svg/src/LogoSVG', () => jest.requireActual('react-native-qrcode-svg/src/LogoSVG/index.js'));
    if (use === 'stand-in') {
      // What Metro does: our code gets the stand-in, the parser gets its tag table.
      jest.doMock('react-native-svg', () => jest.requireActual('./svg'));
      jest.doMock('react-native-svg/src/xmlTags', () => ({ tags: jest.requireActual('./svgElements').tags }));
    } else {
      jest.doMock('react-native-svg', () => ({
        __esModule: true,
        ...jest.requireActual(LIBRARY_ELEMENTS),
        SvgXml: jest.requireActual('react-native-svg/src/xml').SvgXml,
      }));
    }
    value = pick(require('react-native-svg') as Svg);
    // react-dom ships no types here.
    const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(el: ReactElement): string };
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    // React Native Web's style sheet as text: class names only mean the same with the same rules.
    const sheet = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
    html = (el) => {
      const markup = renderToStaticMarkup(el);
      return `${markup}\n${sheet()}`;
    };
  });
  return { value, html };
}

// Renders `draw` in both worlds; the markup (and the style rules it uses) must match.
function expectSame(draw: (svg: Svg) => ReactElement) {
  const library = load('library', (svg) => draw(svg));
  const standIn = load('stand-in', (svg) => draw(svg));
  const a = library.html(library.value);
  expect(standIn.html(standIn.value)).toBe(a);
  return a;
}


// React's notes on a prop the DOM has no name for: both worlds pass the same props (the
// library's build warns as the stand-in does), so in the cases that draw such props the
// notes are expected. Any other console.error still fails the test.
const DOM_PROP_NOTE = /^(React does not recognize the `\w+` prop on a DOM element|Invalid event handler property `on\w+`)/;
function withDomPropNotes<T>(draw: () => T): T {
  const write = console.error;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!DOM_PROP_NOTE.test(format(...args))) write(...args);
  });
  try {
    return draw();
  } finally {
    spy.mockRestore();
  }
}
describe('the web stand-in for react-native-svg', () => {
  it('draws every icon of the app as the library does', () => {
    const icons = (svg: Svg) => {
      void svg;
      const { Icons, IcSignal } = require('../../theme/icons') as IconModule;
      const all = Object.entries(Icons).map(([name, Icon]) => {
        const Drawn = Icon as ComponentType<Record<string, unknown>>;
        return <Drawn key={name} />;
      });
      return (
        <>
          {all}
          {/* Our props as screens pass them: size, colour, a style array. */}
          <Icons.IcAdd width={18} height={18} color="#ff0000" style={[{ marginRight: 4 }, { opacity: 0.5 }]} />
          <IcSignal isActiveSignal1 isActiveSignal2 style={{ margin: 2 }} />
        </>
      );
    };
    const markup = expectSame(icons);
    // Not vacuous: the drawings are there, with their colours and transforms.
    expect(markup).toContain('<svg');
    expect(markup).toContain('stroke-linecap="round"');
    expect(markup).toContain('fill="currentColor"');
    expect(markup).toMatch(/transform="translate\([\d. ]+\) scale\([\d.]+\)"/);
  });

  it('draws the QR codes of our screens as the library does', () => {
    const markup = expectSame(() => {
      const { default: QRCode } = require('react-native-qrcode-svg') as { default: ComponentType<Record<string, unknown>> };
      // An image asset as the bundler registers it: the logo's href is resolved from it.
      const { registerAsset } = require('@react-native/assets-registry/registry') as { registerAsset(a: object): number };
      const logo = registerAsset({ httpServerLocation: '/assets/img', name: 'logo', type: 'png', scales: [1], hash: 'h' });
      return (
        <>
          <QRCode value="wc:session@1?bridge=x" size={260} quietZone={16} ecl="M" />
          <QRCode value="ada@example.com" size={200} logo={logo} logoBorderRadius={20} />
        </>
      );
    });
    expect(markup).toContain('clip-path="url(#');
    // (jest's asset registry answers with its own stand-in address.)
    expect(markup).toContain('<image width="40" height="40" preserveAspectRatio="xMidYMid slice" href="/assets/');
  });

  // Element props the library rewrites, and React Native Web's own props.
  it.each<[string, (svg: Svg) => ReactElement]>([
    ['accessibility props and testID', ({ default: S, Rect }) => (
      <S role="img" aria-label="Signal" accessibilityLabel="Signal" testID="drawing" width={10} height={10}>
        <Rect width={10} height={10} fill="#123456" />
      </S>
    )],
    ['a hidden drawing', ({ default: S, Circle }) => (
      <S aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Circle cx={1} cy={1} r={1} />
      </S>
    )],
    ['a group moved by x and y, and by a transform', ({ G, Path }) => (
      <svg>
        <G x={3} y={4}><Path d="M0 0h1" /></G>
        <G x={3} transform="scale(2)"><Path d="M0 0h1" /></G>
      </svg>
    )],
    ['colours, currentColor and opacity', ({ default: S, Path, Line, Polyline, Polygon, Ellipse }) => (
      <S color="#00ff00" fill="none" stroke="currentColor" opacity={0.5}>
        <Path d="M1 1" fill="currentColor" fillOpacity={0.3} strokeDasharray="1 2" />
        <Line x1={0} x2={1} y1={0} y2={1} strokeWidth={2} />
        <Polyline points="0,0 1,1" />
        <Polygon points="0,0 1,1 1,0" fillRule="evenodd" />
        <Ellipse cx={1} cy={1} rx={1} ry={2} />
      </S>
    )],
  ])('keeps %s', (_name, draw) => {
    withDomPropNotes(() => expectSame(draw));
  });

  // SVG documents come from outside (an NFT's picture): the parser and its errors are the
  // library's, the elements the stand-in's.
  it.each([
    ['shapes', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#f00"/></svg>'],
    [
      'gradients, text, styles and classes',
      '<?xml version="1.0"?><svg viewBox="0 0 100 100"><defs><linearGradient id="g" gradientTransform="rotate(45)"><stop offset="0" stop-color="#fff"/><stop offset="1" style="stop-color:#000;stop-opacity:.5"/></linearGradient></defs>' +
        '<g transform="translate(5 5)" class="c"><rect width="50" height="50" fill="url(#g)"/><text x="1" y="20" font-family="serif" font-size="12" font-weight="bold" font-style="italic">Hi<tspan dx="2">!</tspan></text></g>' +
        '<image href="data:image/svg+xml;utf8,<svg></svg>" width="5" height="5"/><use href="#g"/><unknown-tag/><!-- note --></svg>',
    ],
  ])('draws a document with %s', (_name, xml) => {
    const markup = expectSame(({ SvgXml }) => <SvgXml xml={xml} width="100%" height="100%" />);
    expect(markup).toContain('<svg');
  });

  // A hostile picture: nothing in it may run script in the page.
  it('draws no script, handler or link of a hostile document', () => {
    const xml =
      '<svg onload="alert(1)"><script>alert(2)</script><rect width="1" height="1" onclick="alert(3)"/>' +
      '<a href="javascript:alert(4)"><circle r="1"/></a><foreignObject><iframe src="javascript:alert(5)"></iframe></foreignObject>' +
      '<set attributeName="onmouseover" to="alert(6)"/><animate attributeName="href" to="javascript:alert(7)"/></svg>';
    const drawn = withDomPropNotes(() => expectSame(({ SvgXml }) => <SvgXml xml={xml} />)).split('\n')[0];
    // The document's own text stays on the drawing as an escaped attribute, inert.
    const markup = drawn.replace(/ xml="[^"]*"/, '');
    expect(markup).toBe('<svg><rect width="1" height="1"></rect><foreignObject></foreignObject></svg>');
  });

  it('reports a broken document the same way, and draws nothing for it', () => {
    const seen: string[] = [];
    const report = (e: Error) => seen.push(e.message);
    const markup = expectSame(({ SvgXml }) => <SvgXml xml="<svg><rect></svg>" onError={report} />);
    expect(markup.split('\n')[0]).toBe('');
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});
