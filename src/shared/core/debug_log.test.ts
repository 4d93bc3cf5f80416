import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, setDebugSink, type DebugSink } from './debug_log';

let lines: string[] = [];
let previous: DebugSink;
beforeEach(() => {
  lines = [];
  previous = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugSink(previous);
});

describe('logger', () => {
  // Each line carries the password "s3cret" and, where it has one, the host "panel.example".
  it.each([
    ['an address with credentials', 'open http://bob:s3cret@panel.example:8080/live/1.ts failed'],
    ['credentials in a query', 'GET HTTPS://panel.example/player_api.php?username=bob&password=s3cret'],
    [
      'a JSON record',
      '{"name":"List","username":"bob","password":"s3cret","url":"http://panel.example/get.php"}',
    ],
    ['key: value pairs', 'login user: bob, pass = s3cret; token=s3cret'],
    ['an authorization header', 'headers: Authorization: Basic s3cret'],
    ['a quoted value with spaces', "password='s3cret and more'"],
  ])('keeps %s out of the sink, whichever logger writes it', (_, line) => {
    for (const subsystem of ['engine', 'sync', 'settings']) logger(subsystem).debug(line);
    expect(lines.map((l) => l.slice(0, l.indexOf(']') + 1))).toEqual(['[engine]', '[sync]', '[settings]']);
    const all = lines.join('\n');
    expect(all).not.toMatch(/s3cret|panel\.example|bob/);
  });
});
