/**
 * A failure the layers expect and catch, as opposed to a programming fault. Its text form is
 * "<name>: <message>"; a plain one reads "Exception: <message>".
 */
export class Exception extends Error {
  constructor(message = '') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
// Set on the prototypes, not from constructor names, which minifiers rename.
Exception.prototype.name = 'Exception';

/**
 * Programming faults (wrong types, bad references, ranges), which handlers of expected failures
 * let through. Anything else thrown counts as an exception.
 */
export function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}
