import { logger } from '@/common/utils/logger';

export interface StartUpStep {
  name: string;
  run: () => unknown;
}

/**
 * Runs the steps one after another, each awaited. The first failure stops the sequence, so
 * nothing after it runs (the native splash stays up); the answer says whether all steps ran.
 */
export async function runStartUp(steps: readonly StartUpStep[]): Promise<boolean> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      logger.error(`start-up stopped at ${step.name}:`, error);
      return false;
    }
  }
  return true;
}
