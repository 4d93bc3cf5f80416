/**
 * An enumeration stored by member name: members in declaration order, a reader
 * of the stored form (exact, case-sensitive) and the text form
 * "TypeName.member".
 */
export interface Enumeration<M extends string> {
  readonly typeName: string;
  readonly values: readonly M[];
  /** The member named exactly by the text; null for a missing or unknown name. */
  parse(text: string | null | undefined): M | null;
  /** The member named by the text, else the fallback. */
  read(text: string | null | undefined, fallback: M): M;
  text(member: M): string;
}

export function enumeration<const M extends string>(typeName: string, values: readonly M[]): Enumeration<M> {
  const frozen = Object.freeze([...values]);
  const parse = (text: string | null | undefined): M | null =>
    text == null ? null : (frozen.find((m) => m === text) ?? null);
  return Object.freeze({
    typeName,
    values: frozen,
    parse,
    read: (text: string | null | undefined, fallback: M) => parse(text) ?? fallback,
    text: (member: M) => `${typeName}.${member}`,
  });
}
