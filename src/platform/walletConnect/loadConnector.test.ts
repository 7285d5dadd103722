import { loadConnector } from './loadConnector';

// The library's bundle: missing (a failed download) while the flag is up.
let mockMissing = false;
jest.mock('./connector', () => {
  if (mockMissing) throw new Error('chunk failed to load');
  return jest.requireActual('./connector');
});

test('a failed load is not kept: the next use loads again, and a loaded library is kept', async () => {
  mockMissing = true;
  await expect(loadConnector()).rejects.toThrow('chunk failed to load');
  mockMissing = false;
  const lib = await loadConnector();
  expect(typeof lib.createConnector).toBe('function');
  expect(await loadConnector()).toBe(lib);
});
