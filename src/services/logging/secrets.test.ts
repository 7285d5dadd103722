import { fakeReporter } from '../../../test/fakePlatform';
import { initLogger, logDebug, logError, logEvent, setInfoLogger } from './Logger';
import { isSecretName, scrub } from './scrub';

const SECRET = 'hunter2-s3cr3t';

// Every string anywhere in a reported value, to look for the secret.
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value instanceof Error) out.push(value.message, String(value.stack));
  if (value !== null && typeof value === 'object') Object.values(value).forEach((v) => texts(v, out));
  return out;
}

beforeEach(() => {
  fakeReporter().clear();
  initLogger('test', '');
});

const payloads: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['session tokens', { accessToken: SECRET, refreshToken: SECRET, id: 1 }, { id: 1 }],
  ['server-style token names', { access_token: SECRET, refresh_token: SECRET, token: SECRET }, {}],
  ['a one-time code', { email: 'a@b.c', otp: SECRET }, { email: 'a@b.c' }],
  ['a one-time code under a longer name', { otpCode: SECRET, verificationCode: SECRET }, {}],
  ['Wi-Fi credentials', { wifiName: 'home', wifiPass: SECRET, password: SECRET }, { wifiName: 'home' }],
  [
    'broker settings, nested',
    { config: { apiUrl: 'http://api', mqttUrl: 'mqtt://b', mqttPort: 1883, mqttUsr: 'u', mqttPwd: SECRET } },
    { config: { apiUrl: 'http://api', mqttUrl: 'mqtt://b', mqttPort: 1883, mqttUsr: 'u' } },
  ],
  [
    'a frame list with metadata',
    { frames: [{ id: 1, metadata: { wifiName: 'w', wifi_pass: SECRET, firmwareVersion: '0000' } }] },
    { frames: [{ id: 1, metadata: { wifiName: 'w', firmwareVersion: '0000' } }] },
  ],
  [
    'keys and headers',
    { key: SECRET, apiKey: SECRET, headers: { Authorization: `Bearer ${SECRET}`, Accept: 'json' } },
    { headers: { Accept: 'json' } },
  ],
  ['short password names', { pass: SECRET, pwd: SECRET, PASSWD: SECRET, secret: SECRET }, {}],
  [
    'fields that only look alike stay',
    { tokenID: '42', code: 'ECONNABORTED', keyword: 'art', passed: true, monkey: 'm' },
    { tokenID: '42', code: 'ECONNABORTED', keyword: 'art', passed: true, monkey: 'm' },
  ],
];

describe('no secret reaches the reporter', () => {
  test.each(payloads)('logEvent with %s', (_name, data, expected) => {
    logEvent('mqtt_get_config_success', data);
    const reporter = fakeReporter();
    expect(reporter.breadcrumbs[0].data).toEqual(expected);
    expect(reporter.messages[0].extra).toEqual(expected);
    expect(texts(reporter.allReported()).join('\n')).not.toContain(SECRET);
  });

  test.each(payloads)('logDebug with %s', (_name, data, expected) => {
    logDebug('trace', data);
    expect(fakeReporter().breadcrumbs[0].data).toEqual(expected);
  });

  test.each(payloads)('logError with a failure carrying %s', (_name, data) => {
    logError('err_create_device', { message: 'failed', errorMessage: 'x', ...data });
    expect(texts(fakeReporter().allReported()).join('\n')).not.toContain(SECRET);
  });

  test('an error object carrying the request that failed', () => {
    const error = Object.assign(new Error('Request failed with status code 401'), {
      config: { url: '/auth/refresh-token', headers: { Authorization: `Bearer ${SECRET}` } },
      response: { status: 401, data: { access_token: SECRET } },
    });
    logError('err_init_app', error);
    const crumb = fakeReporter().breadcrumbs[0];
    expect(crumb.data?.error).toMatchObject({
      message: 'Request failed with status code 401',
      config: { url: '/auth/refresh-token', headers: {} },
      response: { status: 401, data: {} },
    });
    expect(texts(crumb).join('\n')).not.toContain(SECRET);
    expect(fakeReporter().exceptions).toEqual([error]);
  });

  test('the current user', () => {
    setInfoLogger({ email: 'a@b.c', accessToken: SECRET });
    expect(fakeReporter().user).toEqual({ email: 'a@b.c' });
  });

  test('breadcrumbs that the platform adds itself', () => {
    fakeReporter().addBreadcrumb({ category: 'xhr', data: { url: '/v1/user', password: SECRET } });
    expect(fakeReporter().breadcrumbs).toEqual([{ category: 'xhr', data: { url: '/v1/user' } }]);
  });
});

describe('scrub', () => {
  test('leaves the caller’s value untouched', () => {
    const data = { auth: { accessToken: SECRET, user: { id: 1 } }, list: [{ otp: SECRET }] };
    const before = JSON.parse(JSON.stringify(data));
    expect(scrub(data)).toEqual({ auth: { user: { id: 1 } }, list: [{}] });
    expect(data).toEqual(before);
  });

  test('copes with cycles and odd values', () => {
    const node: Record<string, unknown> = { name: 'n', at: new Date(0), run: () => 1 };
    node.self = node;
    expect(scrub(node)).toEqual({ name: 'n', at: '1970-01-01T00:00:00.000Z', self: '[Circular]' });
    expect(scrub([undefined, null, 1, 'a'])).toEqual([undefined, null, 1, 'a']);
  });

  test.each([
    ['wifiPass', true],
    ['WIFI_PASS', true],
    ['mqtt-pwd', true],
    ['bearerToken', true],
    ['IMAGE_SERVICE_KEY', true],
    ['tokenID', false],
    ['code', false],
    ['wifiName', false],
    ['keyword', false],
  ])('%s is secret-like: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});
