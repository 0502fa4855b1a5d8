import { settings } from '@/settings';

/** A browser has no installed identifier; the build names one. */
export async function getApplicationId(): Promise<string> {
  return settings.webApplicationId;
}
