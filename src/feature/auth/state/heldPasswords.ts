import { HeldInMemory } from '@/common/state/heldInMemory';

/** The password the verification page resends with: in memory only, never in a route's arguments. */
export const heldPasswords = new HeldInMemory<string>();
