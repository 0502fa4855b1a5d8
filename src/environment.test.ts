import { settings } from '@/settings';

import {
  Environment,
  EnvironmentType,
  environmentTypeFor,
  environmentTypeText,
} from './environment';

let mockApplicationId = '';
jest.mock('@/platform/applicationId', () => ({
  getApplicationId: async () => mockApplicationId,
}));

afterEach(() => {
  Environment._current = EnvironmentType.dev;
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
    expect(environmentTypeFor(id)).toBe(expected);
    mockApplicationId = id;
    await expect(Environment.getEnvironmentType()).resolves.toBe(expected);
    expect(Environment._current).toBe(expected);
    expect(Environment.packageName).toBe(id);
  });

  test('its text form names the member', () => {
    expect(environmentTypeText(EnvironmentType.dev)).toBe('EnvironmentType.dev');
    expect(environmentTypeText(EnvironmentType.prod)).toBe('EnvironmentType.prod');
    expect([EnvironmentType.dev, EnvironmentType.prod]).toEqual([0, 1]);
  });
});

describe('the settings getters', () => {
  test('answer the development values before the environment is decided', () => {
    expect(Environment._current).toBe(EnvironmentType.dev);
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
  });
});
