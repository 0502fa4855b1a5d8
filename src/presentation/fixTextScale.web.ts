/** The browser sizes text by its own zoom; react-native-web has no font scale to fix. */
export function fixTextScale(): void {}
