// A release build (ENV "production") must be given its real addresses: the app's own
// defaults point at the local peers over cleartext, and the test-only settings would
// open the browser build to a simulated radio or keep its reports in the page.
// Plain CommonJS, since metro.config.js runs it before every bundle.

/** Addresses a release must be given, and the schemes each may use. */
const ADDRESSES = [
  { name: 'EXPO_PUBLIC_API_URL', what: "the server's address", schemes: ['https:'] },
  { name: 'EXPO_PUBLIC_IMAGE_SERVICE_URL', what: "the image service's address", schemes: ['https:'] },
  // The WalletConnect client opens a socket on it; an https: bridge is reached as wss:.
  { name: 'EXPO_PUBLIC_WALLETCONNECT_BRIDGE', what: 'the wallet bridge', schemes: ['wss:', 'https:'] },
];

/** Settings that only tests and the preview may set. */
const TEST_ONLY = ['EXPO_PUBLIC_BLE_RADIO_URL', 'EXPO_PUBLIC_CAPTURE_REPORTS'];

/** @param {string} host */
function isLoopback(host) {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(h) ||
    h === '0.0.0.0' ||
    h === '::' ||
    h === '::1' ||
    /^::ffff:(127\.|7f[0-9a-f]{2}:)/.test(h)
  );
}

/**
 * What is wrong with the settings of a release build: one line per setting, none when
 * ENV is not "production".
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseSettingsProblems(env) {
  if (env.EXPO_PUBLIC_ENV !== 'production') return [];
  const problems = [];
  for (const { name, what, schemes } of ADDRESSES) {
    const value = (env[name] ?? '').trim();
    const wanted = schemes.map((scheme) => scheme.slice(0, -1)).join(' or ');
    if (value === '') {
      problems.push(`${name} is missing: a production build needs ${what} (${wanted})`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: a production build needs ${what} (${wanted})`);
      continue;
    }
    const faults = [];
    if (!schemes.includes(url.protocol)) faults.push(`uses ${url.protocol.slice(0, -1)}, not ${wanted}`);
    if (isLoopback(url.hostname)) faults.push(`points at this device (${url.hostname})`);
    if (faults.length > 0) problems.push(`${name} ${faults.join(', and ')}: a production build needs ${what}`);
  }
  for (const name of TEST_ONLY) {
    if ((env[name] ?? '') !== '') problems.push(`${name} is set: it is for tests only and must be empty in a production build`);
  }
  return problems;
}

module.exports = { releaseSettingsProblems };
