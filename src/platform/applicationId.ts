import * as Application from 'expo-application';

/** The installed package name (Android) or bundle identifier (iOS). */
export async function getApplicationId(): Promise<string> {
  return Application.applicationId ?? '';
}
