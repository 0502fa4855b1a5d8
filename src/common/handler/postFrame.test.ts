/*
 * Checks that a callback handed to `PostFrameScheduler` runs once, only after a frame has been
 * drawn, and not at all once the scheduler is disposed. A hand-driven frame source stands in for
 * the real one, and fake timers control the later turn in which the callback runs, so each test
 * can stop between the two steps.
 */
import { type FrameScheduler, PostFrameScheduler } from './postFrame';

/** Frames that run only when the test draws one. */
function manualFrames() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback);
      // Returns the key just stored, then advances, so `cancel` can find the same entry.
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const drawFrame = () => {
    // Copied and cleared before running, so a frame requested by a callback waits for the next
    // draw.
    const callbacks = [...pending.values()];
    pending.clear();
    callbacks.forEach((callback) => callback());
  };
  return { scheduler, drawFrame, pending };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PostFrameScheduler', () => {
  test('runs the callback once, after the frame is drawn', () => {
    const frames = manualFrames();
    const postFrame = new PostFrameScheduler(frames.scheduler);
    const callback = jest.fn();
    postFrame.postFrame(callback);
    // Running the timers without a frame shows that time alone does not trigger the callback.
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    frames.drawFrame();
    jest.runAllTimers();
    frames.drawFrame();
    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'before the frame',
      (frames: ReturnType<typeof manualFrames>, s: PostFrameScheduler) => s.dispose(),
    ],
    [
      'after the frame, before the callback turn',
      (frames: ReturnType<typeof manualFrames>, s: PostFrameScheduler) => {
        frames.drawFrame();
        s.dispose();
      },
    ],
  ])('a screen closed %s never runs the callback', (_, close) => {
    const frames = manualFrames();
    const postFrame = new PostFrameScheduler(frames.scheduler);
    const callback = jest.fn();
    postFrame.postFrame(callback);
    close(frames, postFrame);
    // Draws and runs timers after closing, giving any surviving request its chance to fire.
    frames.drawFrame();
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    expect(frames.pending.size).toBe(0);
  });

  test('ignores requests after disposal', () => {
    const frames = manualFrames();
    const postFrame = new PostFrameScheduler(frames.scheduler);
    postFrame.dispose();
    const callback = jest.fn();
    postFrame.postFrame(callback);
    frames.drawFrame();
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});
