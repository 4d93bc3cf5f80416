import { describe, expect, it } from 'vitest';
import { makeToken, tokensEqual } from './auth';

describe('tokensEqual', () => {
  const t = makeToken();
  it.each([
    ['the same token', t, true],
    ['a copy of it', `${t}`.slice(0), true],
    ['empty', '', false],
    ['a prefix', t.slice(0, 20), false],
    ['one character more', `${t}A`, false],
    ['last character changed', t.slice(0, -1) + (t.endsWith('A') ? 'B' : 'A'), false],
    ['another token', makeToken(), false],
  ])('%s', (_name, given, equal) => {
    expect(tokensEqual(given, t)).toBe(equal);
  });

  it('makes 32 random bytes per token', () => {
    const a = makeToken();
    expect(Buffer.from(a, 'base64url')).toHaveLength(32);
    expect(a).not.toBe(makeToken());
  });
});
