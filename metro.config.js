// Metro: Expo's defaults plus web-only stand-ins for libraries that have no web build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// A release build with local or missing addresses, or with a test-only setting, stops
// here, before anything is bundled: one line per setting to fix.
const { releaseSettingsProblems } = require('./scripts/releaseSettings');
const releaseProblems = releaseSettingsProblems(process.env);
if (releaseProblems.length > 0) {
  console.error(releaseProblems.join('\n'));
  process.exit(1);
}
const RELEASE = process.env.EXPO_PUBLIC_ENV === 'production';

require('./scripts/treeShaking')();

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into transformed files, but Metro's cache does not
// key on them: a build with other settings would reuse stale code. Key on them here.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${require('crypto').createHash('sha1').update(publicEnv).digest('hex')}`;

// The code reader's WebAssembly module is served by the app itself (never a CDN).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The cache lives in this checkout, not in one directory of the machine's temp folder
// that every checkout's builds would write at once. The store keeps Expo's own kind.
const [store] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
if (store) {
  const Store = store.constructor;
  config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
}

const webShims = {
  'react-native-pager-view': path.resolve(__dirname, 'src/platform/webShims/pagerView.tsx'),
};

// React Navigation's few colour operations get a small stand-in for the `color` package
// (its conversion graph and name table, about 22 KB, are on the first screen otherwise).
const NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const navigationColor = (origin, moduleName) => moduleName === 'color' && NAVIGATION.test(origin);
const COLOR_SHIM = path.resolve(__dirname, 'src/platform/webShims/color.ts');

// The wallet link's crypto library points React Native at its node build, which needs
// node's crypto module; its pure-JS build serves the phone.
const nativeShims = {
  '@walletconnect/crypto': require.resolve('@walletconnect/crypto/dist/cjs/fallback/index.js'),
};

// zod's index modules re-export its error-message translations, its schema compiler, its
// JSON Schema tools, its cycle memoizer, the schema walkers (deepPartial, input/output),
// and the ISO-date and coercing schemas. The app uses none of them (the small build sets
// no language), but without tree shaking they would add about 340 KB to the first
// screen's web chunk and about 0.5 MB to the phone bundles. Only those re-exports become
// empty: a direct import still gets the real module.
const ZOD_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.c?js$/;
const ZOD_UNUSED =
  /(^|\/)(locales\/index|compile|to-json-schema|json-schema-processors|json-schema-generator|json-schema|memoizer|deep-partial|in-out|iso|coerce)\.c?js$/;
const unusedZodPart = (origin, moduleName) => ZOD_INDEX.test(origin) && ZOD_UNUSED.test(moduleName);

// react-i18next's index re-exports its Trans components (with an HTML parser and an
// entity table), its higher-order components and its server-rendering helpers. The app
// uses only useTranslation and initReactI18next: those re-exports become empty (about
// 25 KB of the first screen's chunk). A direct import still gets them.
const I18N_INDEX = /[\\/]node_modules[\\/]react-i18next[\\/]dist[\\/]es[\\/]index\.js$/;
const I18N_UNUSED =
  /^\.\/(Trans|TransWithoutContext|IcuTrans|IcuTransWithoutContext|withTranslation|Translation|I18nextProvider|withSSR|useSSR)\.js$/;
const unusedI18nPart = (origin, moduleName) => I18N_INDEX.test(origin) && I18N_UNUSED.test(moduleName);

// The collapsible tab view offers FlashList tabs, loading @shopify/flash-list on first use
// only (about 85 KB). The Gallery's tabs are FlatLists: the builds leave it out (the
// phone's Metro reads the tab view's src/, the browser's its lib/).
const TAB_VIEW_FLASH_LIST =
  /[\\/]react-native-collapsible-tab-view[\\/](lib[\\/]module[\\/](Masonry)?FlashList\.js|src[\\/](Masonry)?FlashList\.tsx)$/;
const unusedFlashList = (origin, moduleName) =>
  moduleName === '@shopify/flash-list' && TAB_VIEW_FLASH_LIST.test(origin);
// Nor do they use its FlashList, masonry or SectionList tabs, which only its index takes.
const TAB_VIEW_INDEX = /[\\/]react-native-collapsible-tab-view[\\/](lib[\\/]module[\\/]index\.js|src[\\/]index\.tsx)$/;
const unusedTabKinds = (origin, moduleName) =>
  /^\.\/((Masonry)?FlashList|SectionList)$/.test(moduleName) && TAB_VIEW_INDEX.test(origin);

// The crash reporter's SDK re-exports the browser SDK's session replay, canvas replay and
// feedback form, and its own feedback widget and button. The reporter only initialises,
// leaves breadcrumbs, captures and sets the user (src/platform/reporter/sentry.ts): these
// re-exports become empty (about 230 KB of the phone bundles). Replay on the phone is the
// SDK's own mobile replay, which stays.
const SENTRY_BROWSER_INDEX = /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/](prod|dev)[\\/]index\.js$/;
const SENTRY_BROWSER_UNUSED =
  /^(@sentry-internal\/(replay|replay-canvas|feedback)|\.\/feedback(Async|Sync)\.js)$/;
const SENTRY_RN = /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](index|sdk|integrations[\\/]exports)\.js$/;
const SENTRY_RN_FEEDBACK = /^\.\.?\/feedback\//;
// The same index re-exports the browser's profilers, its Spotlight link, the
// feature-flag services' integrations and its page-load and navigation tracing (the
// phone SDK traces with its own), and the React SDK's index the router integrations of
// React Router and TanStack Router. The app navigates with React Navigation and sets
// none of them up, nor does the phone SDK: those re-exports become empty too.
const SENTRY_BROWSER_EXTRAS =
  /^\.\/(profiling\/(index|integration)|integrations\/spotlight|integrations\/featureFlags\/[a-z]+\/integration|tracing\/(browserTracingIntegration|reportPageLoaded|setActiveSpan))\.js$/;
const SENTRY_REACT_INDEX = /[\\/]node_modules[\\/]@sentry[\\/]react[\\/]build[\\/](esm|cjs)[\\/]index\.js$/;
const SENTRY_REACT_ROUTERS = /^\.\/(reactrouter(v3|v6|v7)?|tanstackrouter)\.js$/;
// The core's index re-exports its instrumentation of AI clients (OpenAI, Anthropic, Google
// GenAI, LangChain, LangGraph, the Vercel AI SDK), of MCP servers and of the consola
// logger: server-side tools the app neither has nor calls (about 200 KB of source).
const SENTRY_CORE_INDEX = /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]build[\\/](esm|cjs)[\\/]index\.js$/;
const SENTRY_CORE_SERVER_TOOLS =
  /^\.\/(integrations\/(mcp-server\/index|consola)|tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)\/(index|utils|constants))\.js$/;
// The browser SDK's index also re-exports integrations and tools that no default adds
// (the GraphQL client, web worker, reporting observer, context lines and HTTP client
// integrations, the offline transport, the lazy loader from the CDN, the connectivity
// check), and the core's index its console capture, extra error data, module metadata,
// Supabase, zod error, third-party filter and feature-flag integrations (about 28 KB):
// the reporter sets none of them up, and the SDK's defaults add the HTTP client one only
// with enableCaptureFailedRequests, which it leaves off. Those re-exports become empty.
const SENTRY_BROWSER_UNSET =
  /^\.\/(integrations\/(graphqlClient|webWorker|reportingobserver|contextlines|httpclient)|transports\/offline|utils\/lazyLoadIntegration|diagnose-sdk)\.js$/;
const SENTRY_CORE_UNSET =
  /^\.\/integrations\/(moduleMetadata|captureconsole|extraerrordata|supabase|zoderrors|third-party-errors-filter|featureFlags\/featureFlagsIntegration)\.js$/;
// The phone SDK's default integrations add its Hermes profiler, app start, stall and
// time-to-display tracing, Spotlight, log enricher, screenshots and view hierarchy only
// when an option asks for them (a sample rate, a tracing setting, spotlight, enableLogs,
// attachScreenshot, attachViewHierarchy); the reporter sets none, and of what the app
// loads only the integrations' index imports them (about 35 KB): those imports become empty.
const SENTRY_RN_INTEGRATIONS = /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]integrations[\\/]exports\.js$/;
const SENTRY_RN_UNSET =
  /^(\.\.\/profiling\/integration|\.\/(screenshot|viewhierarchy|spotlight|logEnricherIntegration)|\.\.\/tracing\/integrations\/(appStart|stalltracking|timeToDisplayIntegration))$/;
const unusedSentryPart = (origin, moduleName) =>
  (SENTRY_CORE_INDEX.test(origin) &&
    (SENTRY_CORE_SERVER_TOOLS.test(moduleName) || SENTRY_CORE_UNSET.test(moduleName))) ||
  (SENTRY_BROWSER_INDEX.test(origin) &&
    (SENTRY_BROWSER_UNUSED.test(moduleName) ||
      SENTRY_BROWSER_EXTRAS.test(moduleName) ||
      SENTRY_BROWSER_UNSET.test(moduleName))) ||
  (SENTRY_REACT_INDEX.test(origin) && SENTRY_REACT_ROUTERS.test(moduleName)) ||
  (SENTRY_RN.test(origin) && SENTRY_RN_FEEDBACK.test(moduleName)) ||
  (SENTRY_RN_INTEGRATIONS.test(origin) && SENTRY_RN_UNSET.test(moduleName));

// The QR code's library draws a logo given as a local SVG asset with react-native-svg's
// CSS-aware drawing, which brings a CSS parser and selector engine (about 220 KB). No QR
// code of the app has a logo: that import becomes empty.
const QR_LOGO = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]src[\\/]LogoSVG[\\/]index(\.native)?\.js$/;
const unusedSvgCss = (origin, moduleName) => moduleName === 'react-native-svg/css' && QR_LOGO.test(origin);

// reanimated's layout-animation index re-exports its ready-made entering, exiting and
// layout transitions (FadeIn, ZoomOut, LinearTransition... about 130 KB). No view of the
// app or of its libraries animates its mounting: those re-exports become empty.
const REANIMATED_LAYOUT_INDEX = /[\\/]node_modules[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.(ts|js)$/;
const unusedLayoutAnimations = (origin, moduleName) =>
  /^\.\/default(Animations|Transitions)$/.test(moduleName) && REANIMATED_LAYOUT_INDEX.test(origin);

// reanimated's index also re-exports its screen transitions (for react-native-screens'
// gesture detector, which the app does not use), its Jest helpers, its colour
// interpolation (with its colour-space maths), its FPS monitor and reduced-motion
// components, its style-warning helper and prop adapters, none of which the app or the
// libraries built on reanimated use; its initializer loads CSS animations for SVG
// components only behind a static feature flag that is off (about 70 KB in all): those
// imports become empty.
const REANIMATED_INDEX = /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]index\.(ts|js)$/;
const REANIMATED_INIT = /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]initializers\.(ts|js)$/;
const unusedReanimatedPart = (origin, moduleName) =>
  (/^\.\/(screenTransition|jestUtils|interpolateColor|component\/(PerformanceMonitor|ReducedMotionConfig)|pluginUtils|PropAdapters)$/.test(moduleName) &&
    REANIMATED_INDEX.test(origin)) ||
  (moduleName === './css/svg' && REANIMATED_INIT.test(origin));
// Its animated component runs web layout animations (DOM snapshots, mutation observers,
// keyframes, about 46 KB) only when the platform is the web: the phone leaves them out.
const REANIMATED_COMPONENT =
  /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]createAnimatedComponent[\\/]AnimatedComponent\.(tsx|js)$/;
const webLayoutAnimations = (origin, moduleName) =>
  /^\.\.\/layoutReanimation\/web(\/domUtils)?$/.test(moduleName) && REANIMATED_COMPONENT.test(origin);

// reanimated checks in a development build that react-native-worklets is a version it
// works with, with a script that brings semver and a version table (about 70 KB). The
// check runs only under __DEV__: a release bundle leaves the script out.
const WORKLETS_CHECK = /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]platform-specific[\\/]workletsVersion\.(ts|js)$/;
const devOnlyWorkletsCheck = (context, moduleName) =>
  !context.dev &&
  moduleName === 'react-native-reanimated/scripts/validate-worklets-version' &&
  WORKLETS_CHECK.test(context.originModulePath);

// The gesture library loads reanimated when it can, for gestures run as worklets. The
// browser build runs the touch-pad's gestures on the JS thread: without this, the frame
// screen's chunk would carry reanimated (about 0.7 MB). The phone needs it anyway.
const GESTURE_REANIMATED = /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.js$/;
const unusedReanimated = (origin, moduleName) =>
  moduleName === 'react-native-reanimated' && GESTURE_REANIMATED.test(origin);

// The TCP socket library carries its own copy of `buffer` (5.x, about 20 KB); the phone
// build gives it the app's one copy (6.x, the same API).
const TCP_SOCKET = /[\\/]node_modules[\\/]react-native-tcp-socket[\\/]/;
const ONE_BUFFER = require.resolve('buffer/');
const secondBuffer = (origin, moduleName) => moduleName === 'buffer' && TCP_SOCKET.test(origin);

// The phone's MQTT client is mqtt.js's own client module (src/platform/mqtt/real.ts), not
// its browser bundle with its own buffer, streams and WebSocket code. Its keep-alive
// timer on 'auto' is setInterval wherever there is no DOM, so its Web Worker timers
// (worker-timers with its broker, about 22 KB) never run on the phone; its topic-alias
// cache (lru-cache, 16 KB) serves MQTT 5 only, and the app speaks 3.1.1.
const MQTT_LIB = /[\\/]node_modules[\\/]mqtt[\\/]build[\\/]lib[\\/]/;
const unusedMqttPart = (origin, moduleName) =>
  MQTT_LIB.test(origin) &&
  ((moduleName === 'worker-timers' && origin.endsWith('get-timer.js')) ||
    (moduleName === 'lru-cache' && origin.endsWith('topic-alias-send.js')));

// The wallet link's packages each carry their own copy of tslib 1.14 (three reach the
// bundles, about 6 KB each): they share one.
const WALLETCONNECT = /[\\/]node_modules[\\/]@walletconnect[\\/]/;
const ONE_TSLIB = require.resolve('tslib', { paths: [path.dirname(require.resolve('@walletconnect/crypto'))] });
const secondTslib = (origin, moduleName) => moduleName === 'tslib' && WALLETCONNECT.test(origin);

// mqtt.js's packet writer takes its next-tick from process-nextick-args, which calls the
// global process.nextTick: the phone has none (its bundle did carry a shim of its own).
// It gets the `process` shim the stream library already brings.
const MQTT_PACKET_WRITER = /[\\/]node_modules[\\/]mqtt-packet[\\/]writeToStream\.js$/;
const PROCESS_SHIM = require.resolve('process/browser.js');
const mqttNextTick = (origin, moduleName) =>
  moduleName === 'process-nextick-args' && MQTT_PACKET_WRITER.test(origin);

// Our own drawings and the QR code's library get a small stand-in for react-native-svg
// (src/platform/webShims/svg.tsx). Its SvgXml is the library's parser with the stand-in's
// tag table.
const SVG_SHIM = path.resolve(__dirname, 'src/platform/webShims/svg.tsx');
const SVG_ELEMENTS = path.resolve(__dirname, 'src/platform/webShims/svgElements.tsx');
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const QR_LIBRARY = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;
// WEB_SVG=library builds with the library instead, for the comparison of the two (e2e).
const SVG_STAND_IN = process.env.WEB_SVG !== 'library';
const appSvg = (origin, moduleName) =>
  SVG_STAND_IN && moduleName === 'react-native-svg' && (origin.startsWith(APP_SOURCE) || QR_LIBRARY.test(origin));
const SVG_PARSER = /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]xml\.tsx$/;
const parserTags = (origin, moduleName) => moduleName === './xmlTags' && SVG_PARSER.test(origin);

// Each is an import that resolves to an empty module: in every build, in the web build
// only, and in the phone builds only.
const leftOut = [
  unusedZodPart,
  unusedI18nPart,
  unusedFlashList,
  unusedTabKinds,
  unusedSentryPart,
  unusedSvgCss,
  unusedLayoutAnimations,
  unusedReanimatedPart,
];
const leftOutOnWeb = [unusedReanimated];
const leftOutOnPhone = [unusedMqttPart, webLayoutAnimations];

// The browser tests' capture reporter is not in a release bundle at all: the reporter
// port gets the phone's version of it, which captures nothing.
const REPORTER_PORT = path.resolve(__dirname, 'src/platform/reporter/index.ts');
const NO_CAPTURE = path.resolve(__dirname, 'src/platform/reporter/capture.ts');
const captureInRelease = (origin, moduleName) => RELEASE && moduleName === './capture' && origin === REPORTER_PORT;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (captureInRelease(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: NO_CAPTURE };
  }
  if (platform === 'web' && webShims[moduleName]) {
    return { type: 'sourceFile', filePath: webShims[moduleName] };
  }
  if (platform === 'web' && appSvg(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: SVG_SHIM };
  }
  if (platform === 'web' && parserTags(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  if (platform === 'web' && navigationColor(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: COLOR_SHIM };
  }
  const origin = context.originModulePath;
  if (devOnlyWorkletsCheck(context, moduleName)) {
    return { type: 'empty' };
  }
  if (leftOut.some((unused) => unused(origin, moduleName))) {
    return { type: 'empty' };
  }
  if (platform === 'web' && leftOutOnWeb.some((unused) => unused(origin, moduleName))) {
    return { type: 'empty' };
  }
  if (platform !== 'web' && leftOutOnPhone.some((unused) => unused(origin, moduleName))) {
    return { type: 'empty' };
  }
  if (platform !== 'web' && nativeShims[moduleName]) {
    return { type: 'sourceFile', filePath: nativeShims[moduleName] };
  }
  if (secondTslib(origin, moduleName)) {
    return { type: 'sourceFile', filePath: ONE_TSLIB };
  }
  if (platform !== 'web' && mqttNextTick(origin, moduleName)) {
    return { type: 'sourceFile', filePath: PROCESS_SHIM };
  }
  if (platform !== 'web' && secondBuffer(origin, moduleName)) {
    return { type: 'sourceFile', filePath: ONE_BUFFER };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
