import { trimText } from './text_readers';

// Escaped "\r\n", "\n", "\r" written as text come first, then real CR LF and CR.
const lineBreaks = /\\r\\n|\\n|\\r|\r\n|\r/g;
const blanks = /[ \t]+/g;
const readable = /[\p{L}\p{N}]/u;
const needsLineWork = /[\\\r\n\t]| {2}/;

/**
 * Normalises a programme title or description for display: one kind of line
 * break, single spaces, no blank lines, trimmed. Gives undefined when the
 * input is absent or holds no letter or digit.
 */
export function cleanGuideText(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  if (!needsLineWork.test(text)) {
    // One line without tabs or double spaces: only the trim applies.
    const t = trimText(text);
    return readable.test(t) ? t : undefined;
  }
  const lines = text.replace(lineBreaks, '\n').split('\n');
  for (let i = 0; i < lines.length; i++) lines[i] = trimText(lines[i].replace(blanks, ' '));
  const joined = trimText(lines.join('\n').replace(/\n{2,}/g, '\n'));
  return readable.test(joined) ? joined : undefined;
}
