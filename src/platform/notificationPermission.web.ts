/**
 * In the browser the app asks nothing: push messages reach the web build only through the
 * sandbox's messaging adapter, which needs no permission, and an unprompted browser permission
 * dialog at sign-in would be refused by most users (and blocked by most browsers) anyway.
 */
export async function requestNotificationPermission(): Promise<void> {}
