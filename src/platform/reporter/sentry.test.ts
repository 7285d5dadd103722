import { SentryReporter } from './sentry';

// A stand-in for the SDK module: the real one starts timers on import.
function fakeSdk() {
  return {
    init: jest.fn(),
    addBreadcrumb: jest.fn(),
    captureMessage: jest.fn(),
    captureException: jest.fn(),
    setUser: jest.fn(),
  };
}

const keep = jest.fn((b) => b);

describe('SentryReporter', () => {
  test('without an address it never loads the SDK and every call is a no-op', () => {
    const load = jest.fn(fakeSdk);
    const reporter = new SentryReporter(load as never);
    expect(() => {
      reporter.init({ environment: 'development', dsn: '', beforeBreadcrumb: keep });
      reporter.addBreadcrumb({ type: 'info', category: 'init_app' });
      reporter.captureMessage('init_app', 'info');
      reporter.captureException(new Error('x'));
      reporter.setUser({ email: 'a@b.c' });
    }).not.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  test('with an address it initialises the SDK and passes every report on', () => {
    const sdk = fakeSdk();
    const reporter = new SentryReporter((() => sdk) as never);
    const drop = jest.fn(() => null);
    reporter.init({ environment: 'staging', dsn: 'https://k@reports.invalid/1', beforeBreadcrumb: drop });

    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://k@reports.invalid/1', environment: 'staging' });
    expect(options.beforeBreadcrumb({ category: 'console' })).toBeNull();
    expect(drop).toHaveBeenCalledWith({ category: 'console' });

    const error = new Error('boom');
    reporter.addBreadcrumb({ type: 'error', category: 'err', data: { a: 1 } });
    reporter.captureMessage('init_app', 'info');
    reporter.captureMessage('frame_cast_nft', 'info', { id: 1 });
    reporter.captureException(error);
    reporter.setUser({ email: 'a@b.c' });

    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ type: 'error', category: 'err', data: { a: 1 } });
    expect(sdk.captureMessage.mock.calls).toEqual([
      ['init_app', { level: 'info' }],
      ['frame_cast_nft', { level: 'info', extra: { id: 1 } }],
    ]);
    expect(sdk.captureException).toHaveBeenCalledWith(error);
    expect(sdk.setUser).toHaveBeenCalledWith({ email: 'a@b.c' });
  });
});
