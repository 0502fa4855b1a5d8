import { atom } from 'jotai';

/** The global busy flag: while true, screens lay a progress indicator over their content. */
export const isLoadingProvider = atom(false);
