import { describe, expect, it, vi } from 'vitest';
import { sessionLaunchToken, socketUrl, takeLaunchToken, tokenStorageKey } from './launch_token';

describe('takeLaunchToken', () => {
  it.each([
    ['#t=abc_-1', 'abc_-1', '/'],
    ['#x=1&t=abc', 'abc', '/#x=1'],
    ['#t=', null, '/'],
    ['#t=a&t=b', null, '/'],
    ['#other', null, '/#other='],
  ])('%s gives %s and leaves %s in the address bar', (hash, token, left) => {
    const replaceState = vi.fn();
    expect(takeLaunchToken({ hash, pathname: '/', search: '' }, { replaceState, state: null })).toBe(token);
    expect(replaceState).toHaveBeenCalledWith(null, '', left);
  });

  it('does not touch an address without a fragment', () => {
    const replaceState = vi.fn();
    expect(
      takeLaunchToken({ hash: '', pathname: '/', search: '?a=1' }, { replaceState, state: null }),
    ).toBeNull();
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('removes the token from the real address bar', () => {
    window.history.replaceState(null, '', '/index.html?q=1#t=secret');
    expect(takeLaunchToken(window.location, window.history)).toBe('secret');
    expect(window.location.href).not.toContain('secret');
    expect(window.location.pathname + window.location.search).toBe('/index.html?q=1');
  });
});

describe('sessionLaunchToken', () => {
  const history = { replaceState: () => {}, state: null };
  const at = (hash: string) => ({ hash, pathname: '/', search: '' });

  it('keeps the token for the tab, so a reload without it in the address reconnects', () => {
    const storage = new Map<string, string>();
    const tab = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    expect(sessionLaunchToken(at('#t=first'), history, tab)).toBe('first');
    // The reload: the address no longer carries the token.
    expect(sessionLaunchToken(at(''), history, tab)).toBe('first');
    // A new host's address replaces the kept token.
    expect(sessionLaunchToken(at('#t=second'), history, tab)).toBe('second');
    expect(sessionLaunchToken(at(''), history, tab)).toBe('second');
    expect(storage.get(tokenStorageKey)).toBe('second');
  });

  it('gives null with nothing kept, and still connects once when storage refuses', () => {
    expect(sessionLaunchToken(at(''), history, window.sessionStorage)).toBeNull();
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(sessionLaunchToken(at('#t=x'), history, refusing)).toBe('x');
    expect(sessionLaunchToken(at(''), history, refusing)).toBeNull();
    expect(sessionLaunchToken(at('#t=y'), history, null)).toBe('y');
  });
});

describe('socketUrl', () => {
  it('addresses the page origin with the token as query parameter t', () => {
    expect(socketUrl({ host: '127.0.0.1:4000', protocol: 'http:' }, 'a+b/c')).toBe(
      'ws://127.0.0.1:4000/bridge?t=a%2Bb%2Fc',
    );
    expect(socketUrl({ host: '127.0.0.1:4000', protocol: 'http:' }, 'x', '/frames')).toBe(
      'ws://127.0.0.1:4000/frames?t=x',
    );
  });
});
