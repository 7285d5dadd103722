import { fakeReporter } from '../../../test/fakePlatform';
import { initLogger, logDebug, logError, logEvent, setInfoLogger } from './Logger';
import { isSecretName, scrub, scrubText } from './scrub';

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
  ['the frame protocol’s Wi-Fi key', { ssid: 'home', wifi_psk: SECRET, psk: SECRET }, { ssid: 'home' }],
  [
    'credential records under their own names',
    {
      tokens: { access: SECRET },
      credentials: { user: SECRET },
      jwt: SECRET,
      cookie: SECRET,
      signature: SECRET,
    },
    {},
  ],
  [
    'secrets written inside texts',
    { url: `/v1/auth/verify?email=a@b.c&otp=${SECRET}`, note: `Authorization: Bearer ${SECRET}` },
    { url: '/v1/auth/verify?email=a@b.c&otp=[Filtered]', note: 'Authorization: [Filtered]' },
  ],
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
    const [report] = fakeReporter().exceptions;
    expect(report).toMatchObject({
      message: 'Request failed with status code 401',
      response: { status: 401 },
    });
    expect(texts(report).join('\n')).not.toContain(SECRET);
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
    ['wifi_psk', true],
    ['refreshTokens', true],
    ['credentials', true],
    ['signature', true],
    ['tokenID', false],
    ['code', false],
    ['wifiName', false],
    ['keyword', false],
  ])('%s is secret-like: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('secrets inside texts', () => {
  test.each([
    ['a token query parameter', `/v1/x?token=${SECRET}&page=2`, '/v1/x?token=[Filtered]&page=2'],
    [
      'access_token and refresh_token',
      `a?access_token=${SECRET}&refresh_token=${SECRET}`,
      'a?access_token=[Filtered]&refresh_token=[Filtered]',
    ],
    [
      'password, otp and key',
      `?password=${SECRET}&otp=${SECRET}&key=${SECRET}`,
      '?password=[Filtered]&otp=[Filtered]&key=[Filtered]',
    ],
    [
      'code and signature as query parameters',
      `cb?state=1&code=${SECRET}&signature=${SECRET}`,
      'cb?state=1&code=[Filtered]&signature=[Filtered]',
    ],
    ['a parameter name in capitals', `?Access_Token=${SECRET}`, '?Access_Token=[Filtered]'],
    [
      'a Bearer token in prose',
      `sent Bearer ${SECRET} to the server`,
      'sent Bearer [Filtered] to the server',
    ],
    ['a lower-case bearer', `bearer ${SECRET}`, 'bearer [Filtered]'],
    [
      'an Authorization header line',
      `GET /v1\nAuthorization: Bearer ${SECRET}\nAccept: json`,
      'GET /v1\nAuthorization: [Filtered]\nAccept: json',
    ],
    ['a Cookie header line', `Cookie: sid=${SECRET}; theme=light`, 'Cookie: [Filtered]'],
    ['Basic credentials', 'Basic dXNlcjpodW50ZXIy', 'Basic [Filtered]'],
    [
      'a JSON text',
      `{"ssid":"home","wifi_psk":"${SECRET}","psk":"${SECRET}"}`,
      '{"ssid":"home","wifi_psk":"[Filtered]","psk":"[Filtered]"}',
    ],
    [
      'a frame message',
      `3:{"ssid":"home","password":"${SECRET}"}`,
      '3:{"ssid":"home","password":"[Filtered]"}',
    ],
    [
      'JSON escaped inside JSON',
      `{"payload":"{\\"wifi_pass\\":\\"${SECRET}\\"}"}`,
      '{"payload":"{\\"wifi_pass\\":\\"[Filtered]\\"}"}',
    ],
    ['a secret number in JSON', `{"otp":${1234},"id":7}`, '{"otp":[Filtered],"id":7}'],
    [
      'a record under a secret name',
      `{"tokens":{"access":"${SECRET}","n":[1]},"id":7}`,
      '{"tokens":[Filtered],"id":7}',
    ],
    [
      'a list under a secret name',
      `{"credentials":["${SECRET}"],"id":7}`,
      '{"credentials":[Filtered],"id":7}',
    ],
    ['a name: value pair', `mqttPwd: ${SECRET}, mqttUsr: u`, 'mqttPwd: [Filtered], mqttUsr: u'],
    [
      'a login in a URL',
      `mqtt://user:${SECRET}@broker.local:1883`,
      'mqtt://user:[Filtered]@broker.local:1883',
    ],
    [
      'a URL inside a JSON text',
      `{"url":"https://h/cb?code=${SECRET}"}`,
      '{"url":"https://h/cb?code=[Filtered]"}',
    ],
    ['a query inside a parameter', `next=/v1/x?token=${SECRET}`, 'next=/v1/x?token=[Filtered]'],
    [
      'a URL-encoded name',
      `/v1/x?access%5Ftoken=${SECRET}&page=2`,
      '/v1/x?access_token=[Filtered]&page=2',
    ],
    [
      'JSON inside a URL-encoded query',
      `/cb?state=${encodeURIComponent(JSON.stringify({ password: SECRET, id: 7 }))}&page=2`,
      '/cb?state={"password":"[Filtered]","id":7}&page=2',
    ],
    [
      'JSON inside a form-encoded query',
      `/cb?state=%7B%22otp%22%3A+%22${SECRET}%22%7D`,
      '/cb?state={"otp": "[Filtered]"}',
    ],
    [
      'a query encoded twice',
      `next=${encodeURIComponent(`/v1/x?token=${SECRET}`)}`,
      'next=/v1/x?token=[Filtered]',
    ],
    ['a JSON-escaped name', `{"pass\\u0077ord":"${SECRET}","id":7}`, '{"pass\\u0077ord":"[Filtered]","id":7}'],
    ['a name escaped from its first letter', `{"\\u0070sk":"${SECRET}"}`, '{"\\u0070sk":"[Filtered]"}'],
    [
      'an escaped name in JSON escaped inside JSON',
      `{"p":"{\\"wifi_p\\\\u0061ss\\":\\"${SECRET}\\"}"}`,
      '{"p":"{\\"wifi_p\\\\u0061ss\\":\\"[Filtered]\\"}"}',
    ],
    [
      'a frame message in Base64',
      `frame sent ${Buffer.from(`3:{"wifi_ssid":"home","wifi_psk":"${SECRET}"}`).toString('base64')} back`,
      'frame sent [Filtered] back',
    ],
    [
      'a frame message in URL-safe Base64 without padding',
      `v=${Buffer.from(`3:{"wifi_psk":"${SECRET}?"}`).toString('base64url')}`,
      'v=[Filtered]',
    ],
    [
      'a frame message as a list of bytes',
      `wrote [${[...Buffer.from(`3:{"wifi_psk":"${SECRET}"}`)].join(', ')}]`,
      'wrote [[Filtered]]',
    ],
    ['a Wi-Fi QR code', `WIFI:T:WPA;S:home;P:${SECRET};;`, 'WIFI:T:WPA;S:home;P:[Filtered];;'],
    [
      'a Wi-Fi QR code whose password has escapes',
      `WIFI:S:home;P:a\\;b\\:c\\\\${SECRET};T:WPA;H:false;;`,
      'WIFI:S:home;P:[Filtered];T:WPA;H:false;;',
    ],
    [
      'a Wi-Fi QR code as the scanner logs it',
      `barcode ${JSON.stringify({ type: 'qr', data: `wifi:p:x\\;${SECRET};s:home` })}`,
      'barcode {"type":"qr","data":"wifi:p:[Filtered];s:home"}',
    ],
    ['a Wi-Fi QR code cut after the password', `WIFI:S:home;P:${SECRET}`, 'WIFI:S:home;P:[Filtered]'],
    [
      'a JWT on its own',
      `failed for eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.${SECRET}`,
      'failed for [Filtered]',
    ],
  ])('%s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
    // Cleaned twice (by the logger, then by the client's last filter) it stays the same.
    expect(scrubText(expected)).toBe(expected);
  });

  test.each([
    ['an error code', 'code: ECONNABORTED, status code 401'],
    ['a code outside a query', '{"code":"ECONNABORTED"}'],
    ['names that only look alike', '?tokenID=42&keyword=art&passed=true'],
    ['a plain URL', 'https://api.example.com:443/v1/device/list?page=1&limit=20'],
    [
      'a frame message without secrets',
      '1:{"url":"https://art.example/1","casting_nft":"{\\"id\\":\\"a\\"}"}',
    ],
    ['prose', 'Network Error'],
    ['a URL-encoded query without secrets', '/v1/nft/search?keyword=Ch%C3%A9ri+art&page=1'],
    ['a signed image URL', 'http://img/kL2PjuwE8uSq3w_vOqQRO_bEeS0=/300x300/smart/a.png'],
    ['a Base64 text without secrets', Buffer.from('3:{"wifi_ssid":"home","mode":0}').toString('base64')],
    ['bytes without secrets', '[50, 58, 123, 34, 109, 97, 99, 34, 58, 49, 125]'],
    ['a Wi-Fi QR code without a password', 'WIFI:T:nopass;S:Caf\\;e;;'],
    ['a Wi-Fi name that only looks alike', 'WIFI:S:P:home;;'],
  ])('%s stays as written', (_name, text) => {
    expect(scrubText(text)).toBe(text);
  });

  test('a very long word is scanned in one pass', () => {
    const text = `${'a'.repeat(200000)}=1 ${'b'.repeat(200000)}`;
    expect(scrubText(text)).toBe(text);
  });
});

describe('bytes handed to the logger', () => {
  const message = `3:{"wifi_ssid":"home","wifi_psk":"${SECRET}","mode":0}`;

  test.each([
    ['a list of byte values', [...Buffer.from(message)]],
    ['a byte array', new Uint8Array(Buffer.from(message))],
  ])('%s naming a secret becomes its cleaned text', (_name, bytes) => {
    logEvent('ble_send_info_setup', { data: bytes });
    const expected = { data: '3:{"wifi_ssid":"home","wifi_psk":"[Filtered]","mode":0}' };
    expect(fakeReporter().breadcrumbs[0].data).toEqual(expected);
    expect(fakeReporter().messages[0].extra).toEqual(expected);
  });

  test('bytes without a secret stay bytes', () => {
    const bytes = [...Buffer.from('2:{"mac_address":"AA:BB"}')];
    logEvent('ble_start_get_mac_address', { data: bytes });
    expect(fakeReporter().breadcrumbs[0].data).toEqual({ data: bytes });
  });
});

describe('errors are cleaned all the way down', () => {
  test('the message, the stack and every cause in the chain', () => {
    const root = Object.assign(new Error(`socket closed for wss://u:${SECRET}@broker`), { password: SECRET });
    const middle = new Error(`refresh failed: refresh_token=${SECRET}`, { cause: root });
    const top = new Error(`GET /v1/x?token=${SECRET}`, { cause: middle });
    logError('err_init_app', top);

    const [report] = fakeReporter().exceptions;
    expect(report).toMatchObject({
      message: 'GET /v1/x?token=[Filtered]',
      cause: {
        message: 'refresh failed: refresh_token=[Filtered]',
        cause: { message: 'socket closed for wss://u:[Filtered]@broker' },
      },
    });
    expect(texts(fakeReporter().allReported()).join('\n')).not.toContain(SECRET);
  });

  test('a cause that is a text or a record', () => {
    // Built outside the calls: the lint rule rightly refuses a secret named in a log call.
    const causes: unknown[] = [`otp=${SECRET}`, { otp: SECRET, status: 400 }];
    causes.forEach((cause) => logError('err_login', new Error('failed', { cause })));
    expect(fakeReporter().exceptions.map((e) => e.cause)).toEqual(['otp=[Filtered]', { status: 400 }]);
  });

  test('an error text handed to logError', () => {
    const text = `Can not verify: otp=${SECRET}`;
    logError('err_verify_otp', text);
    expect(fakeReporter().exceptions[0].message).toBe('Can not verify: otp=[Filtered]');
  });
});

describe('breadcrumbs are cleaned whoever adds them', () => {
  test.each([
    [
      'its message',
      { category: 'xhr', message: `POST /v1/auth?password=${SECRET}` },
      { category: 'xhr', message: 'POST /v1/auth?password=[Filtered]' },
    ],
    [
      'its category',
      { category: `barcode {"psk":"${SECRET}"}` },
      { category: 'barcode {"psk":"[Filtered]"}' },
    ],
    [
      'texts in its data',
      { category: 'fetch', data: { url: `/x?access_token=${SECRET}` } },
      { category: 'fetch', data: { url: '/x?access_token=[Filtered]' } },
    ],
  ])('%s', (_name, crumb, expected) => {
    fakeReporter().addBreadcrumb(crumb);
    expect(fakeReporter().breadcrumbs).toEqual([expected]);
  });

  test('logDebug with a category that carries a secret', () => {
    const category = `barcode {"wifi_pass":"${SECRET}"}`;
    logDebug(category);
    expect(texts(fakeReporter().allReported()).join('\n')).not.toContain(SECRET);
  });
});
