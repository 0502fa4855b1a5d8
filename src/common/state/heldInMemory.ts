let count = 0;

/**
 * Values one page hands the next without putting them in its route's arguments (a password, the
 * bytes of picked photos): held in memory under a fresh key, which the arguments carry instead.
 * Nothing here is ever written anywhere; a reload forgets it.
 */
export class HeldInMemory<T> {
  private readonly values = new Map<string, T>();

  /** Holds `value` and answers its key. */
  hold(value: T): string {
    count += 1;
    const key = `${count.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    this.values.set(key, value);
    return key;
  }

  get(key: string | undefined): T | undefined {
    return key === undefined ? undefined : this.values.get(key);
  }

  release(key: string | undefined): void {
    if (key !== undefined) this.values.delete(key);
  }
}
