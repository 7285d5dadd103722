/*
 * Checks when SentryReporter loads its SDK, how it holds reports until then and in what form it
 * hands them on. Each test injects a loader, and what that returns sets the timing: a plain object
 * lets forwarding start at once, a promise delays it, and a rejected one means there is no SDK at
 * all. The mocks then show what arrived and in which order. Most tests use simple filters; the
 * last wires in the app's own and runs a full event through them.
 */
import { filterBreadcrumb, filterEvent } from '../../services/logging';
import { SentryReporter } from './sentry';

// A stand-in for the SDK module: the real one starts timers on import.
function fakeSdk() {
  // Each call makes new mocks, so call counts and order belong to one test.
  return {
    init: jest.fn(),
    addBreadcrumb: jest.fn(),
    captureMessage: jest.fn(),
    captureException: jest.fn(),
    setUser: jest.fn(),
  };
}

/**
 * A filter that lets everything through unchanged; returning null instead would drop the report.
 */
const keep = jest.fn((b) => b);
/**
 * Planted in many fields of one event, so a single search of the result covers them all.
 */
const SECRET = 'hunter2-s3cr3t';

describe('SentryReporter', () => {
  test('without an address it never loads the SDK and every call is a no-op', () => {
    const load = jest.fn(fakeSdk);
    const reporter = new SentryReporter(load as never);
    expect(() => {
      reporter.init({ environment: 'development', dsn: '', beforeBreadcrumb: keep, beforeSend: keep });
      reporter.addBreadcrumb({ type: 'info', category: 'init_app' });
      reporter.captureMessage('init_app', 'info');
      reporter.captureException({ name: 'Error', message: 'x' });
      reporter.setUser({ email: 'a@b.c' });
    }).not.toThrow();
    // Checked after the whole series, since a later call could trigger the load as well as init.
    expect(load).not.toHaveBeenCalled();
  });

  test('with an address it initialises the SDK and passes every report on', () => {
    const sdk = fakeSdk();
    // The loader returns the module itself and not a promise, so init finishes within the call and
    // nothing below has to wait.
    const reporter = new SentryReporter((() => sdk) as never);
    const drop = jest.fn(() => null);
    reporter.init({
      environment: 'staging',
      dsn: 'https://k@reports.invalid/1',
      beforeBreadcrumb: drop,
      beforeSend: drop,
    });

    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'https://k@reports.invalid/1',
      environment: 'staging',
      sendDefaultPii: false,
    });
    // The fake SDK never runs its filters, so the test calls the hooks it was given; null shows
    // that the app's verdict is passed back.
    expect(options.beforeBreadcrumb({ category: 'console' })).toBeNull();
    expect(drop).toHaveBeenCalledWith({ category: 'console' });
    expect(options.beforeSend({ message: 'x' }, {})).toBeNull();

    // These calls reach the SDK although both filters drop everything: the reporter leaves
    // filtering to the hooks the SDK received at init.
    reporter.addBreadcrumb({ type: 'error', category: 'err', data: { a: 1 } });
    reporter.captureMessage('init_app', 'info');
    reporter.captureMessage('frame_cast_nft', 'info', { id: 1 });
    reporter.setUser({ email: 'a@b.c' });

    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ type: 'error', category: 'err', data: { a: 1 } });
    expect(sdk.captureMessage.mock.calls).toEqual([
      ['init_app', { level: 'info' }],
      ['frame_cast_nft', { level: 'info', extra: { id: 1 } }],
    ]);
    expect(sdk.setUser).toHaveBeenCalledWith({ email: 'a@b.c' });
  });

  test('reports made while the SDK is still loading reach it, in order, once it is up', async () => {
    const sdk = fakeSdk();
    // Assigned when the reporter calls the loader, which init does at once here. Calling it later
    // ends the load at a moment the test picks.
    let loaded!: (m: typeof sdk) => void;
    const reporter = new SentryReporter((() => new Promise((r) => (loaded = r))) as never);
    const options = {
      environment: 'staging',
      dsn: 'https://k@reports.invalid/1',
      beforeBreadcrumb: keep,
      beforeSend: keep,
    };
    reporter.init(options);
    reporter.addBreadcrumb({ category: 'init_app' });
    reporter.captureException({ name: 'Error', message: 'early' });
    expect(sdk.init).not.toHaveBeenCalled();
    loaded(sdk);
    // A zero timer fires only after the pending promise callbacks, so by then the load has been
    // handled and the held reports replayed.
    await new Promise((r) => setTimeout(r, 0));
    expect(sdk.init).toHaveBeenCalledTimes(1);
    // invocationCallOrder is one counter shared by all jest mocks, so calls of different mocks can
    // be compared. The SDK's init has to come first because it installs the filters.
    expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(sdk.addBreadcrumb.mock.invocationCallOrder[0]);
    expect(sdk.addBreadcrumb.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.captureException.mock.invocationCallOrder[0],
    );
    // With the SDK up, a report goes straight through and can be checked without waiting.
    reporter.captureMessage('later', 'info');
    expect(sdk.captureMessage).toHaveBeenCalledWith('later', { level: 'info' });
  });

  test('with a gate, the SDK is not even loaded before it opens; what came before reaches it, in order', async () => {
    const sdk = fakeSdk();
    const load = jest.fn(() => sdk);
    let open!: () => void;
    const reporter = new SentryReporter(load as never);
    reporter.init({
      environment: 'staging',
      dsn: 'https://k@reports.invalid/1',
      beforeBreadcrumb: keep,
      beforeSend: keep,
      // open is set only when the reporter calls ready, so the later open() also depends on init
      // having asked for the gate.
      ready: () => new Promise<void>((r) => (open = r)),
    });
    reporter.addBreadcrumb({ category: 'init_app' });
    reporter.captureMessage('early', 'info');
    // Gives an early load a turn of the event loop in which it would show.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).not.toHaveBeenCalled();
    open();
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.addBreadcrumb.mock.invocationCallOrder[0]).toBeLessThan(sdk.captureMessage.mock.invocationCallOrder[0]);
    expect(sdk.captureMessage).toHaveBeenCalledWith('early', { level: 'info' });
  });

  test("the page's uncaught errors and rejections while the SDK loads reach it once up; then its own handlers take over", async () => {
    const sdk = fakeSdk();
    let loaded!: (m: typeof sdk) => void;
    // A bare EventTarget, handed over as the second constructor argument, plays the page whose
    // events the reporter listens to.
    const page = new EventTarget();
    // A plain Event has no error, message or reason, so they are assigned to it.
    const raise = (type: string, fields: Record<string, unknown>) =>
      page.dispatchEvent(Object.assign(new Event(type), fields));
    const reporter = new SentryReporter((() => new Promise((r) => (loaded = r))) as never, page);
    reporter.init({ environment: 'staging', dsn: 'https://k@reports.invalid/1', beforeBreadcrumb: keep, beforeSend: keep });

    const thrown = new TypeError('boom');
    raise('error', { error: thrown, message: 'Uncaught TypeError: boom' });
    // Browsers report a failure in a cross-origin script like this, without an error object, so
    // the message is all there is to send.
    raise('error', { error: null, message: 'Script error.' });
    // A promise can be rejected with any value; a string has to be wrapped in an error, whose
    // message is checked below.
    raise('unhandledrejection', { reason: 'no frame' });
    loaded(sdk);
    await new Promise((r) => setTimeout(r, 0));

    const sent = sdk.captureException.mock.calls.map(([e]) => e);
    // The very object that was thrown, not a copy; reports given to captureException are rebuilt
    // instead.
    expect(sent[0]).toBe(thrown);
    expect(sent.slice(1).map((e: Error) => e.message)).toEqual(['Script error.', 'no frame']);
    raise('error', { error: new Error('after') });
    // Three and not four: once the SDK is up the reporter no longer forwards page errors, which
    // would otherwise be sent twice.
    expect(sdk.captureException).toHaveBeenCalledTimes(3);
  });

  test('an SDK that fails to load leaves every call a no-op', async () => {
    const reporter = new SentryReporter((() => Promise.reject(new Error('offline'))) as never);
    reporter.init({
      environment: 'staging',
      dsn: 'https://k@reports.invalid/1',
      beforeBreadcrumb: keep,
      beforeSend: keep,
    });
    reporter.captureMessage('early', 'info');
    // Lets the rejection settle, so the next call meets a load that has already failed, while the
    // message above was made before the outcome was known.
    await new Promise((r) => setTimeout(r, 0));
    expect(() => reporter.captureException({ name: 'Error', message: 'x' })).not.toThrow();
  });

  test('an exception reaches the SDK as a new error built from the report, cause chain and fields included', () => {
    const sdk = fakeSdk();
    const reporter = new SentryReporter((() => sdk) as never);
    reporter.init({
      environment: 'staging',
      dsn: 'https://k@reports.invalid/1',
      beforeBreadcrumb: keep,
      beforeSend: keep,
    });
    reporter.captureException({
      name: 'AxiosError',
      message: 'Request failed with status code 401',
      stack: 'AxiosError: Request failed\n    at settle (axios.js:1:1)',
      status: 401,
      cause: { name: 'TypeError', message: 'socket hang up', cause: 'the last word' },
    });
    reporter.captureException({ name: 'Error', message: 'plain' });

    // Each recorded call is a list of arguments: the error, then the hint, if one was given.
    const [[error, hint], [plain, none]] = sdk.captureException.mock.calls;
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'AxiosError', message: 'Request failed with status code 401' });
    // The report's stack replaces the new error's own, which would point into the reporter.
    expect(error.stack).toBe('AxiosError: Request failed\n    at settle (axios.js:1:1)');
    expect(error.cause).toBeInstanceOf(Error);
    // A cause that is itself a report becomes an Error in turn; the chain ends with the string,
    // kept as it is.
    expect(error.cause).toMatchObject({
      name: 'TypeError',
      message: 'socket hang up',
      cause: 'the last word',
    });
    // Fields other than name, message, stack and cause travel as extra data, here the status 401.
    expect(hint).toEqual({ extra: { status: 401 } });
    // A report without a stack gets just its name and message, with no frames from the reporter's
    // code.
    expect(plain.stack).toBe('Error: plain');
    expect(none).toBeUndefined();
  });

  test("the app's filters, wired as the SDK's last ones, clean what the SDK adds itself", () => {
    const sdk = fakeSdk();
    new SentryReporter((() => sdk) as never).init({
      environment: 'staging',
      dsn: 'https://k@reports.invalid/1',
      beforeBreadcrumb: filterBreadcrumb,
      beforeSend: filterEvent,
    });
    // Taken from what the SDK received, not from the imports, so the wiring is tested along with
    // the filters.
    const { beforeSend, beforeBreadcrumb } = sdk.init.mock.calls[0][0];

    const event = beforeSend(
      {
        event_id: 'e1',
        level: 'error',
        message: `GET /v1/auth/verify?email=a@b.c&otp=${SECRET}`,
        request: {
          url: `https://api.invalid/v1/x?access_token=${SECRET}`,
          headers: { Authorization: `Bearer ${SECRET}`, Accept: 'json' },
          cookies: { sid: SECRET },
        },
        exception: {
          values: [
            {
              type: 'Error',
              value: `Authorization: Bearer ${SECRET}`,
              stacktrace: { frames: [{ filename: 'app.js', lineno: 3 }] },
            },
          ],
        },
        breadcrumbs: [
          {
            category: 'xhr',
            message: `refresh_token=${SECRET}`,
            data: { url: `/v1/x?token=${SECRET}`, status_code: 200 },
          },
        ],
        extra: { frame: { ssid: 'home', wifi_psk: SECRET } },
      },
      {},
    );
    // Serialising the event searches every level of nesting at once.
    expect(JSON.stringify(event)).not.toContain(SECRET);
    // The useful parts must survive: in a query only the value is replaced, so otp keeps its name
    // and email stays whole, and stack frames and status codes are left alone.
    expect(event).toMatchObject({
      event_id: 'e1',
      message: 'GET /v1/auth/verify?email=a@b.c&otp=[Filtered]',
      request: { url: 'https://api.invalid/v1/x?access_token=[Filtered]', headers: { Accept: 'json' } },
      exception: { values: [{ type: 'Error', stacktrace: { frames: [{ filename: 'app.js', lineno: 3 }] } }] },
      breadcrumbs: [{ category: 'xhr', data: { url: '/v1/x?token=[Filtered]', status_code: 200 } }],
      extra: { frame: { ssid: 'home' } },
    });
    expect(beforeBreadcrumb({ category: 'fetch', message: `Bearer ${SECRET}` }, {})).toEqual({
      category: 'fetch',
      message: 'Bearer [Filtered]',
    });
    // The text holds nothing secret, so the category alone decides the drop.
    expect(beforeBreadcrumb({ category: 'console', message: 'x' }, {})).toBeNull();
  });
});
