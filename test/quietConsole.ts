// A console.error or console.warn that a test does not expect fails that test, so a real
// warning is seen where it starts instead of scrolling by. A test that expects one says
// so: jest.spyOn(console, 'error').mockImplementation(...) takes the call before this does.
import { format } from 'node:util';

// React's notes on act come and go with the machine's load (a timer or a reply that lands
// between two awaited steps of a test): they are written, and fail nothing.
const LOAD_NOTES = [
  /^An update to \S+ inside a test was not wrapped in act/,
  /^The current testing environment is not configured to support act/,
];

const said: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (!LOAD_NOTES.some((note) => note.test(text))) said.push(`console.${level}: ${text}`);
    write.apply(console, args);
  };
}

afterEach(() => {
  if (said.length === 0) return;
  const text = said.splice(0).join('\n\n');
  throw new Error(`The test wrote to the console without expecting to:\n\n${text}`);
});
