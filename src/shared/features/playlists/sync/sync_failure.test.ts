import { describe, expect, it } from 'vitest';
import { cancelled } from '../../../core/cancel_token';
import { classifyFailure } from './classify_failure';
import { FormatException, SyncFailure, syncFailureKinds, type TypedFailure } from './sync_failure';
import {
  syncPhases,
  syncPhaseText,
  syncProgress,
  syncProgressText,
  syncResult,
  syncResultText,
} from './sync_progress';

function typed(failureType: TypedFailure['failureType'], name: string, statusCode?: number): Error {
  return Object.assign(new Error('x'), { failureType, name, statusCode });
}

describe('classifyFailure', () => {
  it.each([
    ['status 401', typed('httpStatus', 'HttpStatusException', 401), 'auth', 'HTTP 401'],
    ['status 403', typed('httpStatus', 'HttpStatusException', 403), 'auth', 'HTTP 403'],
    ['status 511', typed('httpStatus', 'HttpStatusException', 511), 'auth', 'HTTP 511'],
    ['status 512', typed('httpStatus', 'HttpStatusException', 512), 'auth', 'HTTP 512'],
    ['status 513', typed('httpStatus', 'HttpStatusException', 513), 'auth', 'HTTP 513'],
    ['status 500', typed('httpStatus', 'HttpStatusException', 500), 'server', 'HTTP 500'],
    ['status 404', typed('httpStatus', 'HttpStatusException', 404), 'server', 'HTTP 404'],
    ['a time-out', typed('timeout', 'TimeoutException'), 'network', 'network (TimeoutException)'],
    ['a socket error', typed('socket', 'SocketException'), 'network', 'network (SocketException)'],
    [
      'a lookup error',
      typed('hostLookup', 'HostLookupException'),
      'network',
      'network (HostLookupException)',
    ],
    ['a TLS error', typed('tls', 'TlsException'), 'network', 'network (TlsException)'],
    ['a client error', typed('client', 'HttpClientException'), 'network', 'network (HttpClientException)'],
    [
      'a protocol error',
      typed('protocol', 'HttpProtocolException'),
      'network',
      'network (HttpProtocolException)',
    ],
    [
      'malformed JSON',
      (() => {
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      'server',
      'unexpected response',
    ],
    ['malformed number text', new FormatException('bad number'), 'server', 'unexpected response'],
    ['cancellation', cancelled, 'cancelled', 'cancelled'],
    ['a full disk', Object.assign(new Error('write'), { code: 'ENOSPC' }), 'storage', 'disk full'],
    ['a quota reached', Object.assign(new Error('write'), { code: 'EDQUOT' }), 'storage', 'disk full'],
    ['a full database', Object.assign(new Error('full'), { code: 'SQLITE_FULL' }), 'storage', 'disk full'],
    [
      'a full disk under a wrapper',
      new Error('download', { cause: Object.assign(new Error('write'), { code: 'ENOSPC' }) }),
      'storage',
      'disk full',
    ],
  ])('%s', (_, error, kind, message) => {
    const f = classifyFailure(error);
    expect(f).toBeInstanceOf(SyncFailure);
    expect([f?.kind, f?.message]).toEqual([kind, message]);
  });

  it('returns a SyncFailure itself, shares the constant failures, and knows nothing else', () => {
    const own = new SyncFailure('auth', 'refused');
    expect(classifyFailure(own)).toBe(own);
    expect(classifyFailure(cancelled)).toBe(SyncFailure.cancelled);
    expect(classifyFailure(new FormatException('x'))).toBe(SyncFailure.unexpectedResponse);
    for (const e of [
      new Error('state'),
      new TypeError('t'),
      Object.assign(new Error('fs'), { code: 'ENOENT' }),
      'text',
      null,
    ]) {
      expect(classifyFailure(e)).toBeNull();
    }
  });
});

describe('text forms and orders', () => {
  it('keeps the kinds and phases in their contract order', () => {
    expect(syncFailureKinds).toEqual(['network', 'auth', 'server', 'cancelled', 'storage']);
    expect(syncPhases.indexOf('downloading')).toBe(1);
    expect(syncPhases.indexOf('done')).toBe(9);
    expect(syncPhaseText('guide')).toBe('SyncPhase.guide');
  });

  it('writes failures, reports and results', () => {
    expect(String(new SyncFailure('network', 'network (SocketException)'))).toBe(
      'SyncFailure(network: network (SocketException))',
    );
    expect(String(new SyncFailure('server'))).toBe('SyncFailure(server)');
    expect(syncProgressText(syncProgress({ phase: 'parsing', done: 4000, skipped: 0 }))).toBe(
      'SyncProgress(SyncPhase.parsing, 4000, null, skipped: 0)',
    );
    expect(syncProgressText(syncProgress({ phase: 'movies', done: 3, total: 12, skipped: 1 }))).toBe(
      'SyncProgress(SyncPhase.movies, 3, 12, skipped: 1)',
    );
    const r = syncResult({
      categories: 1,
      channels: 2,
      movies: 3,
      series: 4,
      programmes: 5,
      skipped: 6,
      moviesComplete: false,
      seriesComplete: true,
      failure: new SyncFailure('auth', 'HTTP 401'),
    });
    expect(syncResultText(r)).toBe(
      'SyncResult(categories: 1, channels: 2, movies: 3, series: 4, programmes: 5, skipped: 6)',
    );
    // The failure is kept as plain data, so the record crosses the bridge as is.
    expect(r.failure).toEqual({ kind: 'auth', message: 'HTTP 401' });
    expect(Object.getPrototypeOf(r.failure)).toBe(Object.prototype);
    expect(SyncFailure.of(r.failure!).toString()).toBe('SyncFailure(auth: HTTP 401)');
  });
});
