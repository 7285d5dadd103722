// What the library's module sees of the page as it loads.
let seenBuffer: unknown;
jest.mock('@walletconnect/core', () => {
  seenBuffer = (globalThis as { Buffer?: unknown }).Buffer;
  return { __esModule: true, default: class {} };
});

test('the library finds a global Buffer as its modules load, also where the page has none', () => {
  const globals = globalThis as { Buffer?: unknown };
  const saved = globals.Buffer;
  try {
    delete globals.Buffer;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./connector');
  } finally {
    globals.Buffer = saved;
  }
  expect(typeof seenBuffer).toBe('function');
});
