/** Phones hide their native launch splash through expo-splash-screen; nothing to do here. */
export function hideLaunchSplash(): void {}
