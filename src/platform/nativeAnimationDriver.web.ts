// react-native-web has no native animation module; it would warn and fall back on every animation.
export const nativeAnimationDriver = false;
