import { logger } from '@/common/utils/logger';

import { initKoreanTexts } from './koMessages';

/** The hooks of a view model test file: Korean texts, quiet debug lines, no spy left over. */
export function setUpStateTests(): void {
  beforeAll(initKoreanTexts);
  beforeEach(() => {
    jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
