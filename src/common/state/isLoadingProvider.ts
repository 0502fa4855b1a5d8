import { type MutationFilters, useIsMutating } from '@tanstack/react-query';

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: {
      /** While the mutation runs, the global busy flag is on. */
      busy?: boolean;
    };
  }
}

/** The meta of a mutation that puts the busy flag up while it runs. */
export const busyMeta = { busy: true } as const;

/**
 * The global busy flag: on while any mutation made with `busyMeta` runs; screens lay a progress
 * indicator over their content meanwhile. Nothing sets it by hand.
 */
export const isLoadingProvider: MutationFilters = {
  predicate: (mutation) => mutation.options.meta?.busy === true,
};

/** Whether the busy flag is on, for the screens that draw it. */
export function useIsLoading(): boolean {
  return useIsMutating(isLoadingProvider) > 0;
}
