/**
 * The log text of a value: absent values read "null", lists "[a, b]", records their own `toString`,
 * plain objects their JSON.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as object | null;
    if (proto === Object.prototype || proto === null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
  }
  return String(value);
}

/** A type name for log texts when the caller gives none. */
export function typeNameOf(value: unknown): string {
  if (value === undefined || value === null) return 'dynamic';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'Map';
}
