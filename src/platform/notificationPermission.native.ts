/**
 * NOT BUILT: does nothing yet. The phone build has no push or local notification module
 * (expo-notifications is not installed), so there is no permission to ask for. Once it is, this
 * asks the push service for permission and then the local notification service (Android 13+
 * needs the post-notifications permission; iOS asked at initialisation).
 */
export async function requestNotificationPermission(): Promise<void> {}
