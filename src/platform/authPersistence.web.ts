import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** In the browser the signed-in user survives reloads in local storage. */
export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
