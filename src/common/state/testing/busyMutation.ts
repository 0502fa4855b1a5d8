import { MutationObserver, type QueryClient } from '@tanstack/react-query';

import { busyMeta, isLoadingProvider } from '@/common/state/isLoadingProvider';

/** Runs a mutation that asks for the busy flag until the answered function is called. */
export function startBusyMutation(queryClient: QueryClient): () => Promise<void> {
  let end!: () => void;
  const running = new MutationObserver(queryClient, {
    meta: busyMeta,
    mutationFn: () => new Promise<void>((resolve) => (end = resolve)),
  }).mutate();
  return async () => {
    end();
    await running;
  };
}

/** Whether the busy flag is on, as the screens that draw it see it. */
export const isBusy = (queryClient: QueryClient) => queryClient.isMutating(isLoadingProvider) > 0;
