import type { FirebaseCore } from './firebase.types';

/** Web: there is no Firebase SDK in the browser build; start-up completes at once. */
export const firebaseCore = {
  async initialize() {},
} satisfies FirebaseCore;
