import { logger } from '@/common/utils/logger';
import { settings } from '@/settings';

import {
  Environment,
  EnvironmentType,
  environmentTypeFor,
  environmentTypeText,
} from './environment';

// Distinct production values, so a getter answering the wrong environment shows.
jest.mock('@/settings/buildConfig', () => {
  const { buildSettings } = jest.requireActual('@/settings/buildSettings');
  return {
    readBuildSettings: () =>
      buildSettings(
        {
          ...process.env,
          QUENLARK_PROD_API_URL: 'https://api.quenlark.example',
          QUENLARK_PROD_LINK_URI: 'https://link.quenlark.example',
          QUENLARK_PROD_CHAT_API_KEY: 'prodchatkey1',
        },
        'development',
      ),
  };
});

let mockApplicationId = '';
jest.mock('@/platform/applicationId', () => ({
  getApplicationId: async () => mockApplicationId,
}));

afterEach(() => {
  Environment.current = EnvironmentType.dev;
  Environment.packageName = '';
});

describe('choosing the environment from the installed identifier', () => {
  test.each([
    ['com.quenlark', EnvironmentType.prod],
    ['com.quenlark.dev', EnvironmentType.dev],
    ['com.quenlark ', EnvironmentType.dev],
    ['com.quenlarkx', EnvironmentType.dev],
    ['Com.Quenlark', EnvironmentType.dev],
    ['COM.QUENLARK', EnvironmentType.dev],
    ['com.quenlark.web', EnvironmentType.dev],
    ['org.example.other', EnvironmentType.dev],
    ['', EnvironmentType.dev],
  ])('%p is %p', async (id, expected) => {
    const debug = jest.spyOn(logger, 'debug');
    expect(environmentTypeFor(id)).toBe(expected);
    mockApplicationId = id;
    await expect(Environment.getEnvironmentType()).resolves.toBe(expected);
    expect(Environment.current).toBe(expected);
    expect(Environment.packageName).toBe(id);
    expect(debug).toHaveBeenCalledWith(`env ===== ${environmentTypeText(expected)}`);
  });

  test('its text form names the member', () => {
    expect(environmentTypeText(EnvironmentType.dev)).toBe('EnvironmentType.dev');
    expect(environmentTypeText(EnvironmentType.prod)).toBe('EnvironmentType.prod');
    expect([EnvironmentType.dev, EnvironmentType.prod]).toEqual([0, 1]);
  });
});

describe('the settings getters', () => {
  test('answer the development values before the environment is decided', () => {
    expect(Environment.current).toBe(EnvironmentType.dev);
    expect(Environment.restApiUrl).toBe(settings.dev.restApiUrl);
    expect(Environment.graphQlUrl).toBe(`${settings.dev.restApiUrl}/graphql`);
    expect(Environment.dynamicLinkUri).toBe(settings.dev.dynamicLinkUri);
    expect(Environment.chatApiKey).toBe(settings.dev.chatApiKey);
  });

  test('answer the production values once the production identifier is seen', async () => {
    mockApplicationId = 'com.quenlark';
    await Environment.getEnvironmentType();
    expect(Environment.restApiUrl).toBe(settings.prod.restApiUrl);
    expect(Environment.graphQlUrl).toBe(`${settings.prod.restApiUrl}/graphql`);
    expect(Environment.dynamicLinkUri).toBe(settings.prod.dynamicLinkUri);
    expect(Environment.chatApiKey).toBe(settings.prod.chatApiKey);
    expect(Environment.graphQlUrl).toBe('https://api.quenlark.example/graphql');
    expect(Environment.chatApiKey).not.toBe(settings.dev.chatApiKey);
  });
});
