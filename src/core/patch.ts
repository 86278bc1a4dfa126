/**
 * The keys of a `copyWith` patch that carry a value. An object spread copies an explicit
 * `undefined`, which would overwrite a field the caller meant to keep.
 */
export function definedOnly<T extends object>(patch: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(patch) as (keyof T)[]) {
    if (patch[key] !== undefined) out[key] = patch[key];
  }
  return out;
}
