/*
 * Fills each text with a closing script tag, a quoted attribute and a comment opener, then
 * searches the finished page string for the two escaped forms: entities in the markup and unicode
 * escapes in the script's JSON.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, phoneEntryPage } from './phone_entry_page';
import type { PhonePageText } from '../../../../shared/features/playlists/phone_entry/phone_entry_texts';

const fields: (keyof PhonePageText)[] = [
  'appName',
  'title',
  'intro',
  'm3uTab',
  'xtreamTab',
  'nameLabel',
  'urlLabel',
  'serverLabel',
  'serverHint',
  'usernameLabel',
  'passwordLabel',
  'guideLabel',
  'send',
  'sending',
  'missing',
  'offline',
  'sentTitle',
  'sentBody',
];

describe('phoneEntryPage', () => {
  it('escapes the six markup characters', () => {
    expect(escapeHtml(`a&b<c>d"e'f/g`)).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f&#47;g');
  });

  it('places every text escaped, and the script texts as one JSON object that cannot end the script', () => {
    const text = Object.fromEntries(
      fields.map((f) => [f, `${f} </script><b x="1"><!--<script>`]),
    ) as unknown as PhonePageText;
    const html = phoneEntryPage(text);
    // The texts before the script are escaped, so the first opening script tag found is the page's
    // own and the slice covers all the markup above it.
    expect(html.slice(0, html.indexOf('<script>'))).not.toContain('<b x');
    for (const f of fields.filter((f) => !['send', 'sending', 'missing', 'offline'].includes(f))) {
      expect(html).toContain(`${f} &lt;&#47;script&gt;&lt;b x=&quot;1&quot;&gt;&lt;!--&lt;script&gt;`);
    }
    // The single match is the page's own closing tag; a text that ended the script early would add
    // another.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html.match(/<!--/g)).toBeNull();
    const json = (t: string) => JSON.stringify(t).replace(/</g, '\\u003c');
    expect(html).toContain(
      `{"send":${json(text.send)},"sending":${json(text.sending)},"missing":${json(text.missing)},"offline":${json(text.offline)}}`,
    );
    expect(html).toContain('"send \\u003c/script>\\u003cb x=\\"1\\">\\u003c!--\\u003cscript>"');
  });
});
