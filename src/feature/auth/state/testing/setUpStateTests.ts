import { logger } from '@/common/utils/logger';

import { initKoreanTexts } from './koMessages';

/**
 * The hooks of a view model test file: Korean texts, debug lines readable through `logger.debug`
 * (the shared setup keeps them off the output), no spy left over.
 */
export function setUpStateTests(): void {
  beforeAll(initKoreanTexts);
  beforeEach(() => {
    jest.spyOn(logger, 'debug');
  });
  afterEach(() => jest.restoreAllMocks());
}
