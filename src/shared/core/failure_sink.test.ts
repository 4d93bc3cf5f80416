import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cancelled } from './cancel_token';
import { maskSecrets, setDebugSink, type DebugSink } from './debug_log';
import { failureHandler, reportFailure, runDetached } from './failure_sink';

let lines: string[] = [];
let previous: DebugSink;
beforeEach(() => {
  lines = [];
  previous = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugSink(previous);
});

describe('failure sink', () => {
  it('stays quiet on cancellation and logs anything else once, with its subsystem', async () => {
    const boom = new Error('disk full');
    reportFailure('settings', cancelled);
    reportFailure('settings', boom);
    reportFailure('settings', boom);
    runDetached('sync', Promise.reject(cancelled));
    runDetached('sync', () => Promise.reject(new Error('refused')));
    runDetached('sync', () => {
      throw new Error('thrown before any promise');
    });
    await Promise.reject(new Error('late')).catch(failureHandler('engine'));
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.filter((l) => l.startsWith('[settings] failure: Error: disk full'))).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('[sync] failure: Error: refused'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[sync] failure: Error: thrown before any promise'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[engine] failure: Error: late'))).toBe(true);
    expect(lines.join('\n')).not.toContain('CancelledException');
  });

  it('masks addresses and credentials centrally, even inside a failure text', () => {
    reportFailure(
      'panel',
      new Error('GET http://u:p@panel.example:8080/player_api.php?username=bob&password=s3cret failed'),
    );
    const all = lines.join('\n');
    expect(all).not.toMatch(/bob|s3cret|panel\.example/);
    expect(all).toContain('<url>');
    expect
      .soft(maskSecrets('login password: hunter2, user=alice'))
      .toBe('login password: <hidden>, user=<hidden>');
    expect(maskSecrets('rtmp://x/y and HTTPS://h:1/a?b=c')).toBe('<url> and <url>');
  });
});
