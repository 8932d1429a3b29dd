import { useSyncExternalStore } from 'react';

import { session } from './session';

/** The signed-in staff member, re-rendering when the session starts or ends. */
export function useSessionStaff() {
  return useSyncExternalStore(session.subscribe, session.staff, () => null);
}
