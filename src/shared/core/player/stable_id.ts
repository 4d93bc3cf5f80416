const offsetBasis = 0xcbf29ce484222325n;
const prime = 0x100000001b3n;
const mask = 0xffffffffffffffffn;
const encoder = new TextEncoder();

/**
 * FNV-1a (64-bit) of the key's UTF-8 bytes, written as a signed 64-bit value in
 * lower-case hexadecimal ("-" and the magnitude when negative), left-padded with
 * "0" to 16 characters (the zeros go in front of the minus sign).
 */
export function stableId(key: string): string {
  let hash = offsetBasis;
  for (const byte of encoder.encode(key)) {
    hash ^= BigInt(byte);
    hash = (hash * prime) & mask;
  }
  const signed = BigInt.asIntN(64, hash);
  const hex = signed < 0n ? '-' + (-signed).toString(16) : signed.toString(16);
  return hex.padStart(16, '0');
}
