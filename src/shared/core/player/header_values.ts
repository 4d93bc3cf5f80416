/**
 * HTTP header values from outside (a playlist's User-Agent, headers of a
 * typed stream). A field value may hold visible characters, blanks, tabs and
 * bytes from 0x80 up; any other control character, CR and LF above all, could
 * end the header and start another one.
 */
const forbidden = /[\u0000-\u0008\u000a-\u001f\u007f]/;
const forbiddenAll = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;

/** Whether the value holds a character that has no place in a header value. */
export function breaksHeader(value: string): boolean {
  return forbidden.test(value);
}

/** The value without its control characters and without blanks or tabs at either end. */
export function cleanHeaderValue(value: string): string {
  return value.replace(forbiddenAll, '').replace(/^[ \t]+|[ \t]+$/g, '');
}
