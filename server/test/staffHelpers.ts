import { sql, type Queries, type Store } from '../src/db/store';
import type { StaffLoginData } from '../src/staff/apiTypes';
import type { TestServer } from './helpers';

/** Demo staff by role: the admin, and a manager, technician, receptionist and accountant of Riverside (project 1). */
export const STAFF_PHONES = {
  admin: '0100003000',
  manager: '0100003002',
  technician: '0100003001',
  reception: '0100003006',
  accountant: '0100003008',
  gardenManager: '0100003005',
  gardenTechnician: '0100003003',
} as const;
export const RIVERSIDE = 1;
export const GARDEN = 2;

export async function staffLogin(server: TestServer, phone: string, password = 'mat-khau-thu'): Promise<string> {
  const { status, body } = await server.post<StaffLoginData>('/api/staff/auth/login', { phone, password });
  if (status !== 200 || !body.data) throw new Error(`staff sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

/** A request of the data set chosen by SQL over requests r joined to its building b. */
export async function requestWhere(server: TestServer, condition: string): Promise<number> {
  const row = await server.app.ctx.store.one<{ id: number }>(sql`
    SELECT r.id FROM requests r JOIN apartments a ON a.id = r.apartment_id JOIN floors f ON f.id = a.floor_id
    JOIN buildings b ON b.id = f.building_id WHERE ${sql.raw(condition)} ORDER BY r.id LIMIT 1`);
  if (!row) throw new Error(`no request where ${condition}`);
  return row.id;
}

export type StaffRoleName = 'admin' | 'manager' | 'technician' | 'reception' | 'accountant';
export const STAFF_ROLES: StaffRoleName[] = ['admin', 'manager', 'technician', 'reception', 'accountant'];

/** A fresh token of each role's demo staff member (Riverside's but the admin's). */
export async function staffTokens(server: TestServer): Promise<Record<StaffRoleName, string>> {
  const pairs = await Promise.all(STAFF_ROLES.map(async (role) => [role, await staffLogin(server, STAFF_PHONES[role])] as const));
  return Object.fromEntries(pairs) as Record<StaffRoleName, string>;
}

type Unbound<F> = F extends (q: Queries, ...rest: infer A) => infer R ? (...rest: A) => R : F;
export type InTransactions<T> = { [K in keyof T]: { [M in keyof T[K]]: Unbound<T[K][M]> } };

/** The money stores with each call made in a transaction of its own, as a route would. */
export function inTransactions<T extends Record<string, object>>(stores: T, store: Store): InTransactions<T> {
  return Object.fromEntries(
    Object.entries(stores).map(([name, group]) => [
      name,
      Object.fromEntries(
        Object.entries(group).map(([method, fn]) => [
          method,
          typeof fn === 'function' ? (...args: unknown[]) => store.transaction((tx) => (fn as (...all: unknown[]) => Promise<unknown>)(tx, ...args)) : fn,
        ]),
      ),
    ]),
  ) as InTransactions<T>;
}
