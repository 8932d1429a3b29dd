import crypto from 'node:crypto';

import { sql, type Queries } from '../db/store';

export interface UserRow {
  id: number;
  username: string;
  phone: string;
  name: string;
  email: string;
  birth_date: string;
  address: string;
  user_type: 'RESIDENT' | 'RENTER';
  project_id: number | null;
  password_hash: string | null;
  token_key: string;
  app_rating: number | null;
}

export const newTokenKey = () => crypto.randomBytes(12).toString('base64url');

/** Customer numbers double as user names: "KH" and six digits. */
export const usernameFor = (id: number) => `KH${String(id).padStart(6, '0')}`;

/** The users' rows on `q`: the store, or the handle of the write they are read in. */
export function createUserStore(q: Queries) {
  const byId = (id: number) => q.one<UserRow>(sql`SELECT * FROM users WHERE id = ${id}`);
  return {
    byPhone: (phone: string) => q.one<UserRow>(sql`SELECT * FROM users WHERE phone = ${phone}`),
    byId,
    /** A user who has begun signing up: no password until a verified code sets one. */
    async createPending(phone: string, userType: 'RESIDENT' | 'RENTER', projectId: number | null, now: number, client: string | null = null): Promise<UserRow> {
      const inserted = (await q.one<{ id: number }>(sql`
        INSERT INTO users (username, phone, name, user_type, project_id, token_key, created_at, created_client)
        VALUES (${`pending:${phone}`}, ${phone}, '', ${userType}, ${projectId}, ${newTokenKey()}, ${now}, ${client}) RETURNING id`)) as { id: number };
      await q.run(sql`UPDATE users SET username = ${usernameFor(inserted.id)} WHERE id = ${inserted.id}`);
      return (await byId(inserted.id)) as UserRow;
    },
    /** Pending accounts the client address opened since `since`. */
    openedBy: async (client: string, since: number) =>
      (await q.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM users WHERE created_client = ${client} AND created_at > ${since}`))?.n ?? 0,
    setProject: (id: number, projectId: number) => q.run(sql`UPDATE users SET project_id = ${projectId} WHERE id = ${id}`),
    /** A new token key goes with it, so that tokens issued before stop working. */
    setPasswordHash: (id: number, hash: string, tokenKey = newTokenKey()) =>
      q.run(sql`UPDATE users SET password_hash = ${hash}, token_key = ${tokenKey} WHERE id = ${id}`),
    setEmail: (id: number, email: string) => q.run(sql`UPDATE users SET email = ${email} WHERE id = ${id}`),
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
