import type { QueryClient } from '@tanstack/react-query';

import { logger } from '@/common/utils/logger';

import type { ChangeNotifier } from './changeNotifiers';

/**
 * Tells the screens that `value` (a post or user id, "deleted", or "" for a plain refresh) changed:
 * every query the notifier names is invalidated. Settles once those on screen have loaded again;
 * their failures stay on the queries, where the screens show them.
 */
export async function raiseNotifier(
  queryClient: QueryClient,
  notifier: ChangeNotifier,
  value: string,
): Promise<void> {
  logger.debug(`${notifier.name} ===== ${value}`);
  await Promise.all(
    notifier.invalidates.map((queryKey) => queryClient.invalidateQueries({ queryKey })),
  );
}
