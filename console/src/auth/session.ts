// The staff token lives for the tab only (session storage): a shared office computer forgets it
// when the tab closes. The staff member's name and role ride beside it for the header.
const KEY = 'console.session';

export interface SessionStaff {
  id: number | string;
  name: string;
  role: string;
}

interface Stored {
  token: string;
  staff: SessionStaff;
}

type Listener = () => void;
const listeners = new Set<Listener>();

function read(): Stored | null {
  try {
    const raw = sessionStorage.getItem(KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<Stored>;
    return typeof value.token === 'string' && value.staff && typeof value.staff.name === 'string' ? (value as Stored) : null;
  } catch {
    return null;
  }
}

let current = read();
/** How the last session ended: a sign-out on purpose keeps no page to come back to. */
let ending: 'signedOut' | 'expired' = 'expired';

export const session = {
  token: () => current?.token ?? null,
  staff: () => current?.staff ?? null,
  start(token: string, staff: SessionStaff) {
    current = { token, staff };
    sessionStorage.setItem(KEY, JSON.stringify(current));
    listeners.forEach((listener) => listener());
  },
  endedOnPurpose: () => ending === 'signedOut',
  clear(reason: 'signedOut' | 'expired' = 'expired') {
    if (!current) return;
    ending = reason;
    current = null;
    sessionStorage.removeItem(KEY);
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
