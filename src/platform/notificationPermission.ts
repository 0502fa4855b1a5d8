import { localNotificationService } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';

/**
 * Asks the user to allow notifications: first the push service's permission, then the local
 * notification service's. Never throws; a refusal is simply the user's answer.
 */
export async function requestNotificationPermission(): Promise<void> {
  await pushMessaging.requestPermission().catch(() => undefined);
  await localNotificationService.requestPermission().catch(() => undefined);
}
