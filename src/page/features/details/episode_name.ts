let episodeCode: RegExp | null = null;
let leadingSeparators: RegExp | null = null;

/**
 * The episode's own title out of a provider's episode name: whatever follows
 * the first season and episode code (S01E02, s1 x e3, ...), without leading
 * separators; a name without a code comes back trimmed; nothing when no
 * title is left.
 */
export function shortEpisodeName(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  episodeCode ??= /\bS\d{1,3}\s*[ .x-]?\s*E\d{1,4}\b/i;
  leadingSeparators ??= /^[\s\-\u2013\u2014:|.]+/;
  const m = episodeCode.exec(trimmed);
  if (m === null) return trimmed;
  const rest = trimmed
    .slice(m.index + m[0].length)
    .replace(leadingSeparators, '')
    .trim();
  return rest === '' ? null : rest;
}
