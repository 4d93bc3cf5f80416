import { encodePathPart, encodeQueryPart } from '../../shared/features/playlists/xtream/xtream_urls';

/** Every form in which a password could show up in a text. */
export function forms(password: string): string[] {
  return [password, encodePathPart(password), encodeQueryPart(password), encodeURIComponent(password)];
}

/** Passwords of awkward characters from a small deterministic generator, so a failing sample can be replayed. */
export function passwords(count: number, seed: number): string[] {
  const alphabet = 'abcXYZ0189 !@#$%^&*()_+-=[]{}|;:\',.<>/?~"\\éß漢😀';
  const chars = [...alphabet];
  let state = seed;
  const next = () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 10 + Math.floor(next() * 8) }, () => chars[Math.floor(next() * chars.length)]).join(
      '',
    ),
  );
}

/** Every text inside a plain value (keys included), so a quote or backslash in a secret is not hidden by escaping. */
export function textsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) textsIn(v, out);
  else if (typeof value === 'object' && value !== null)
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      textsIn(v, out);
    }
  return out;
}
