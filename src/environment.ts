import { logger } from '@/common/utils/logger';
import { getApplicationId } from '@/platform/applicationId';
import type { EnvironmentSettings } from '@/settings';
import { settings } from '@/settings';

export enum EnvironmentType {
  dev = 0,
  prod = 1,
}

export function environmentTypeText(type: EnvironmentType): string {
  return `EnvironmentType.${EnvironmentType[type]}`;
}

const PRODUCTION_APPLICATION_ID = 'com.quenlark';

export class Environment {
  static current: EnvironmentType = EnvironmentType.dev;
  static packageName = '';

  /** Decides the environment from the installed application identifier; exact and case-sensitive. */
  static async getEnvironmentType(): Promise<EnvironmentType> {
    const id = await getApplicationId();
    Environment.packageName = id;
    Environment.current = environmentTypeFor(id);
    logger.debug(`env ===== ${environmentTypeText(Environment.current)}`);
    return Environment.current;
  }

  private static get values(): EnvironmentSettings {
    return Environment.current > 0 ? settings.prod : settings.dev;
  }

  static get restApiUrl(): string {
    return Environment.values.restApiUrl;
  }

  static get graphQlUrl(): string {
    return `${Environment.values.restApiUrl}/graphql`;
  }

  static get dynamicLinkUri(): string {
    return Environment.values.dynamicLinkUri;
  }

  static get chatApiKey(): string {
    return Environment.values.chatApiKey;
  }
}

export function environmentTypeFor(applicationId: string): EnvironmentType {
  return applicationId === PRODUCTION_APPLICATION_ID ? EnvironmentType.prod : EnvironmentType.dev;
}
