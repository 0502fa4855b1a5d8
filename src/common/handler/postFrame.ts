/**
 * Defers a callback until a frame has been painted by chaining two waits: a frame request, then a
 * zero-delay timer started from inside it. Each pending handle sits in a set until its step fires,
 * so disposing can cancel whichever stage a callback has reached. Disposal is final: later posts
 * are ignored without an error.
 */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const defaultScheduler: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(handle)
      : clearTimeout(handle),
};

/**
 * Runs callbacks once after the next frame has been drawn, unless disposed first. A frame callback
 * fires before the paint, so the callback itself waits one more macrotask.
 */
export class PostFrameScheduler {
  private disposed = false;
  private readonly frames = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly frameScheduler: FrameScheduler = defaultScheduler) {}

  postFrame(callback: () => void): void {
    if (this.disposed) return;
    const frame = this.frameScheduler.request(() => {
      // `frame` is assigned only once request returns, so a custom scheduler must call back later,
      // not synchronously, or this read throws.
      this.frames.delete(frame);
      if (this.disposed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.disposed) callback();
      }, 0);
      this.timers.add(timer);
    });
    this.frames.add(frame);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const frame of this.frames) this.frameScheduler.cancel(frame);
    for (const timer of this.timers) clearTimeout(timer);
    this.frames.clear();
    this.timers.clear();
  }
}
