// A console.error or console.warn that a test does not expect fails that test, so a real
// warning is seen where it starts instead of scrolling by. A test that expects one says
// so: jest.spyOn(console, 'error').mockImplementation(...) takes the call before this does.
import { format } from 'node:util';

const said: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    said.push(`console.${level}: ${format(...args)}`);
    write.apply(console, args);
  };
}

afterEach(() => {
  if (said.length === 0) return;
  const text = said.splice(0).join('\n\n');
  throw new Error(`The test wrote to the console without expecting to:\n\n${text}`);
});
