import { HeldInMemory } from '@/common/state/heldInMemory';
import type { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';

/** The terms of a new request (with its photos' bytes) on their way to the conversation they start. */
export const heldRequests = new HeldInMemory<ExchangeRequestInput>();
