// Shared plumbing of the account form records: field-by-field copy, equality, hash and text form.

export type FormValue = string | boolean | undefined;
export type FormFields<F> = { [K in keyof F]: FormValue };

/**
 * The fields after applying `changes`. A key present in `changes` wins even when its value is
 * undefined, which is how an error text is removed.
 */
export function copyFields<F extends FormFields<F>>(current: F, changes: Partial<F>): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) next[key] = changes[key] as F[keyof F];
  return next;
}

export function fieldsEqual<F extends FormFields<F>>(
  keys: readonly (keyof F)[],
  a: F,
  b: F,
): boolean {
  return keys.every((key) => a[key] === b[key]);
}

export function fieldsHash<F extends FormFields<F>>(keys: readonly (keyof F)[], fields: F): number {
  let hash = 17;
  for (const key of keys) {
    const value = fields[key];
    const text = value === undefined ? '\u0000' : `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 0x1f) | 0;
  }
  return hash;
}

/** "Name(field: value, ...)"; absent values read "null", and the `hidden` fields show only whether they are filled. */
export function fieldsText<F extends FormFields<F>>(
  name: string,
  keys: readonly (keyof F)[],
  fields: F,
  hidden: readonly (keyof F)[] = [],
): string {
  const parts = keys.map((key) => {
    const value = fields[key];
    if (hidden.includes(key)) return `${String(key)}: ${value ? '<hidden>' : '<empty>'}`;
    return `${String(key)}: ${value === undefined ? 'null' : String(value)}`;
  });
  return `${name}(${parts.join(', ')})`;
}
