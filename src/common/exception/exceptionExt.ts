/** The text form of a thrown value, as shown to the user: every "Exception: " removed. */
export function display(error: unknown): string {
  return String(error).split('Exception: ').join('');
}

export const ExceptionExt = { display };
