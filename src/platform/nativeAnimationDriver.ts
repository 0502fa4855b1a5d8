// Phones run animations on the native thread.
export const nativeAnimationDriver = true;
