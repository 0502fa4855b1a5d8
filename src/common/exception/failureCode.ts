/**
 * Whether a failure (a failure text, or an exception wrapping one, as the repositories raise them)
 * carries the failure text `code`.
 */
export function hasFailureCode(error: unknown, code: string): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text === code || text.endsWith(`Exception: ${code}`);
}
