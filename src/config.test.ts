/*
 * Runs `onPage` over paths and whole addresses; '/' loses its trailing slash and leaves the bare
 * origin.
 */
import { onPage } from './config';

describe('a peer address of a web build', () => {
  test.each([
    ['a path, on the page', '/', 'http', 'http://127.0.0.1:5123', 'http://127.0.0.1:5123'],
    ['a longer path', '/__peers/images/', 'http', 'http://127.0.0.1:5123', 'http://127.0.0.1:5123/__peers/images'],
    ['a WebSocket path', '/__peers/radio', 'ws', 'http://127.0.0.1:5123', 'ws://127.0.0.1:5123/__peers/radio'],
    ['a secure page', '/__peers/radio', 'ws', 'https://app.example', 'wss://app.example/__peers/radio'],
    ['a whole address', 'http://127.0.0.1:4010', 'http', 'http://127.0.0.1:5123', 'http://127.0.0.1:4010'],
    ['empty', '', 'ws', 'http://127.0.0.1:5123', ''],
    ['a path with no page (the phone)', '/__peers/radio', 'ws', undefined, '/__peers/radio'],
  ] as const)('%s', (_label, value, scheme, origin, expected) => {
    // An undefined origin makes the default parameter call `pageOrigin()`, so the last row holds
    // only where that finds no page, as it should under this test setup.
    expect(onPage(value, scheme, origin)).toBe(expected);
  });
});
