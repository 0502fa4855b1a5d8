import { getApps } from 'firebase/app';

import { createAppStore } from '@/common/state/store';
import { settings } from '@/settings';

import { authEmulatorUrl } from '../../../sandbox/testing/helpers';
import { deferFirebase, deleteFirebaseApps, initFirebase } from './firebaseApp';
import { firebaseAuthProvider } from './firebaseAuthProvider';

afterAll(deleteFirebaseApps);

test('a deferred Firebase starts on its first read, only once, and a started one takes over', () => {
  const store = createAppStore();
  const options = { store, authEmulatorUrl: authEmulatorUrl() };
  deferFirebase(settings.firebase.web, { ...options, name: 'deferred' });
  expect(getApps().map((app) => app.name)).not.toContain('deferred');

  const auth = store.get(firebaseAuthProvider);
  expect(auth?.app.name).toBe('deferred');
  expect(store.get(firebaseAuthProvider)).toBe(auth);
  expect(getApps().filter((app) => app.name === 'deferred')).toHaveLength(1);

  const started = initFirebase(settings.firebase.web, { ...options, name: 'started' });
  expect(store.get(firebaseAuthProvider)).toBe(started);
});

test('without either, nobody gets an instance', () => {
  expect(createAppStore().get(firebaseAuthProvider)).toBeNull();
});
