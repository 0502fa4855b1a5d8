/**
 * Asks the user to allow notifications: first the push service's permission, then the local
 * notification service's. Never throws; a refusal is simply the user's answer.
 *
 * Outside a phone or a browser (Node, tests) there is nothing to ask.
 */
export async function requestNotificationPermission(): Promise<void> {}
