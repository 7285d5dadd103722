/*
 * Checks what the logging calls leave with the reporter: breadcrumbs, messages, exceptions and the
 * user. The calls reach it through `reporterPort`, and the assertions read back what the fake
 * recorded, so the two must be the same object. Setting it up again before each test also hands it
 * the breadcrumb filter. The last group puts a reporter whose methods throw into the port, to show
 * that the failure stops inside the logging call.
 */
import { reporterPort } from '../../platform/reporter';
import type { Reporter } from '../../platform/reporter';
import { fakeReporter } from '../../../test/fakePlatform';
import { initLogger, logDebug, logError, logEvent, setInfoLogger } from './Logger';

const reporter = () => fakeReporter();

beforeEach(() => {
  reporter().clear();
  // No loader is given, so this set-up starts no inspector although 'test' is not production.
  initLogger('test', '');
});

describe('logEvent', () => {
  test('leaves an info breadcrumb and reports the category as an info message with the data', () => {
    logEvent('frame_press_delete', { id: 7 });
    expect(reporter().breadcrumbs).toEqual([
      { type: 'info', category: 'frame_press_delete', data: { id: 7 } },
    ]);
    expect(reporter().messages).toEqual([{ message: 'frame_press_delete', level: 'info', extra: { id: 7 } }]);
  });

  test('without data, the message carries no extra data', () => {
    logEvent('init_app');
    expect(reporter().breadcrumbs).toEqual([{ type: 'info', category: 'init_app' }]);
    expect(reporter().messages).toEqual([{ message: 'init_app', level: 'info' }]);
  });

  // Only a record passes through `asReportData` as it is. Zero is wrapped as well, because
  // `undefined` alone counts as no data.
  test.each([
    ['a text', 'abc', { value: 'abc' }],
    ['a list', [1, 2], { value: [1, 2] }],
    ['a number', 0, { value: 0 }],
  ])('data that is %s is wrapped into a record', (_name, data, extra) => {
    logEvent('ble_parse_raw_data', data);
    expect(reporter().messages[0].extra).toEqual(extra);
  });
});

describe('logError', () => {
  // The third column is the exception's message, or undefined when only the breadcrumb is left.
  // 'Aborted' is compared whole and only on error objects: 'Aborted.' is reported, and so is the
  // plain text 'Aborted', which takes the string branch and is wrapped in a new Error there.
  // Records, numbers and undefined match neither branch.
  test.each<[string, unknown, string | undefined]>([
    ['an error object', new Error('boom'), 'boom'],
    ['an error object whose message is "Aborted"', new Error('Aborted'), undefined],
    ['an error whose message only contains "Aborted"', new Error('Aborted.'), 'Aborted.'],
    ['a text', 'Can not process barcode {}', 'Can not process barcode {}'],
    ['the text "Aborted"', 'Aborted', 'Aborted'],
    ['a failure record', { message: 'Network Error', errorMessage: 'x' }, undefined],
    ['undefined', undefined, undefined],
    ['a number', 404, undefined],
  ])('with %s', (_name, error, reported) => {
    logError('err_init_app', error);
    expect(reporter().breadcrumbs).toHaveLength(1);
    expect(reporter().breadcrumbs[0]).toMatchObject({ type: 'error', category: 'err_init_app' });
    // Holds for an undefined error too: the copy keeps the key, with undefined as its value.
    expect(reporter().breadcrumbs[0].data).toHaveProperty('error');
    expect(reporter().exceptions.map((e) => e.message)).toEqual(reported === undefined ? [] : [reported]);
    expect(reporter().messages).toEqual([]);
  });

  test('hands the reporter a plain copy of the error, never the error object', () => {
    const error = Object.assign(new TypeError('bad'), { status: 500 });
    logError('err_get_profile', error);
    const [report] = reporter().exceptions;
    expect(report).not.toBe(error);
    expect(report).not.toBeInstanceOf(Error);
    // `status` is there because the copy takes over the error's own fields besides name, message
    // and stack.
    expect(report).toEqual({ name: 'TypeError', message: 'bad', stack: error.stack, status: 500 });
    expect(reporter().breadcrumbs[0].data?.error).toMatchObject({ name: 'TypeError', message: 'bad' });
  });
});

describe('logDebug', () => {
  test('leaves a debug breadcrumb and reports nothing', () => {
    logDebug('barcode {"data":"x"}');
    logDebug('trace', { step: 2 });
    expect(reporter().breadcrumbs).toEqual([
      { level: 'debug', category: 'barcode {"data":"x"}' },
      { level: 'debug', category: 'trace', data: { step: 2 } },
    ]);
    expect(reporter().messages).toEqual([]);
    expect(reporter().exceptions).toEqual([]);
  });
});

test('setInfoLogger makes the record the current user, partial records too', () => {
  setInfoLogger({ id: 1, email: 'a@b.c', username: 'ann', avatarUrl: '' });
  expect(reporter().user).toEqual({ id: 1, email: 'a@b.c', username: 'ann', avatarUrl: '' });
  // The second call replaces the first user as a whole; no id or username stays behind.
  setInfoLogger({ email: 'x@y.z' });
  expect(reporter().user).toEqual({ email: 'x@y.z' });
});

describe('initLogger', () => {
  test('hands the reporter the environment and address; on the phone with no wait for the start', () => {
    initLogger('staging', 'https://k@reports.invalid/1');
    expect(reporter().options).toMatchObject({ environment: 'staging', dsn: 'https://k@reports.invalid/1' });
    expect(reporter().options?.ready).toBeUndefined();
  });

  test.each([
    ['console', false],
    ['info', true],
    ['navigation', true],
  ])('a breadcrumb of category "%s" reaches the reporter: %s', (category, kept) => {
    // Goes straight to the reporter, past the logging functions, so what drops the 'console' entry
    // is the filter handed over by `initLogger`.
    reporter().addBreadcrumb({ category, message: 'hello' });
    expect(reporter().breadcrumbs).toEqual(kept ? [{ category, message: 'hello' }] : []);
  });

  test('outside production, loads the inspector and then says so on the console', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const load = jest.fn(() => Promise.resolve());
      initLogger('development', '', load);
      expect(load).toHaveBeenCalledTimes(1);
      // The line is written in a `then` callback, which cannot run before the current code gives
      // way; the awaits below let it.
      expect(log).not.toHaveBeenCalled();
      await Promise.resolve();
      await Promise.resolve();
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      log.mockRestore();
    }
  });

  test('in production, loads no inspector and writes no console line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const load = jest.fn(() => Promise.resolve());
      initLogger('production', '', load);
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  // Two paths: the rejection is taken by the second argument of `then`, the synchronous throw by
  // the `try` in `quietly`.
  test('an inspector that fails to load or throws breaks nothing', async () => {
    expect(() =>
      initLogger('development', '', () => Promise.reject(new Error('no inspector'))),
    ).not.toThrow();
    expect(() =>
      initLogger('development', '', () => {
        throw new Error('sync');
      }),
    ).not.toThrow();
    await Promise.resolve();
  });
});

describe('logging never fails', () => {
  const broken: Reporter = {
    init: () => {
      throw new Error('init');
    },
    addBreadcrumb: () => {
      throw new Error('crumb');
    },
    captureMessage: () => {
      throw new Error('message');
    },
    captureException: () => {
      throw new Error('exception');
    },
    setUser: () => {
      throw new Error('user');
    },
  };

  // Runs after the outer `beforeEach`, so that one still sets up the working fake. Putting the
  // fake back afterwards matters: with the broken reporter left in the port, later set-ups would
  // fail without a sound.
  beforeEach(() => reporterPort.set(broken));
  afterEach(() => reporterPort.set(fakeReporter()));

  test.each<[string, () => void]>([
    ['initLogger', () => initLogger('test', 'x')],
    ['logEvent', () => logEvent('init_app', { a: 1 })],
    ['logError', () => logError('err_init_app', new Error('boom'))],
    ['logDebug', () => logDebug('trace', { a: 1 })],
    ['setInfoLogger', () => setInfoLogger({ email: 'a@b.c' })],
  ])('%s with a reporter that throws', (_name, call) => {
    expect(call).not.toThrow();
  });

  test('with data that cannot be copied', () => {
    const hostile = {
      get boom() {
        throw new Error('getter');
      },
    };
    // This test reads the recorded message, so it needs the fake instead of the throwing reporter.
    reporterPort.set(fakeReporter());
    expect(() => logEvent('init_app', { hostile, id: 1 })).not.toThrow();
    // The throw is caught per field: `boom` becomes a marker, and `id` beside it is still
    // reported.
    expect(fakeReporter().messages[0].extra).toEqual({ hostile: { boom: '[Unreadable]' }, id: 1 });
  });
});
