import { inMemoryPersistence, type Persistence } from 'firebase/auth';

/** Where Firebase keeps the signed-in user. Outside a phone or a browser (tests, Node): nowhere. */
export function authPersistence(): Persistence {
  return inMemoryPersistence;
}
