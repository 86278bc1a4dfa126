/**
 * A closed set of named members. A member is its bare name (the form stored in saves and
 * embedded in text keys); `values` keeps the declaration order, which is observable (effect
 * sums, save loops, display order).
 */
export interface Enumeration<N extends string> {
  readonly typeName: string;
  readonly values: readonly N[];
  /** Zero-based position in declaration order. */
  indexOf(member: N): number;
  /** The member with exactly this name (case-sensitive), or undefined. */
  parse(name: unknown): N | undefined;
  is(name: unknown): name is N;
  /** The enumeration's name, a point and the member name ("HeroStat.attack"); never stored. */
  textOf(member: N): string;
}

export function enumeration<const N extends string>(
  typeName: string,
  values: readonly N[],
): Enumeration<N> {
  const index = new Map<string, number>();
  values.forEach((name, i) => {
    if (!index.has(name)) index.set(name, i);
  });
  const frozen = Object.freeze([...values]);
  const is = (name: unknown): name is N => typeof name === 'string' && index.has(name);
  return Object.freeze({
    typeName,
    values: frozen,
    indexOf: (member: N) => index.get(member) ?? -1,
    parse: (name: unknown) => (is(name) ? name : undefined),
    is,
    textOf: (member: N) => `${typeName}.${member}`,
  });
}

/** The member type of an enumeration. */
export type MemberOf<E> = E extends Enumeration<infer N> ? N : never;
