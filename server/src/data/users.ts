import crypto from 'node:crypto';

import type { Db } from '../db/database';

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

export function createUserStore(db: Db) {
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insert = db.prepare(
    "INSERT INTO users (username, phone, name, user_type, project_id, token_key, created_at, created_client) VALUES ('pending:' || ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const openedBy = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM users WHERE created_client = ? AND created_at > ?',
  );
  const setUsername = db.prepare('UPDATE users SET username = ? WHERE id = ?');
  const setProject = db.prepare('UPDATE users SET project_id = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, token_key = ? WHERE id = ?');
  const setRating = db.prepare('UPDATE users SET app_rating = ? WHERE id = ?');
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const rateFirst = db.prepare('UPDATE users SET app_rating = ? WHERE id = ? AND app_rating IS NULL');

  return {
    byPhone: (phone: string) => byPhone.get(phone),
    byId: (id: number) => byId.get(id),
    /** A user who has begun signing up: no password until a verified code sets one. */
    createPending(phone: string, userType: 'RESIDENT' | 'RENTER', projectId: number | null, now: number, client: string | null = null): UserRow {
      const id = Number(insert.run(phone, phone, '', userType, projectId, newTokenKey(), now, client).lastInsertRowid);
      setUsername.run(usernameFor(id), id);
      return byId.get(id) as UserRow;
    },
    /** Pending accounts the client address opened since `since`. */
    openedBy: (client: string, since: number) => (openedBy.get(client, since) as { n: number }).n,
    setProject: (id: number, projectId: number) => setProject.run(projectId, id),
    /** Also renews the token key, which revokes every token issued before. */
    /** A new token key goes with it, so that tokens issued before stop working. */
    setPasswordHash: (id: number, hash: string, tokenKey = newTokenKey()) => setPassword.run(hash, tokenKey, id),
    setRating: (id: number, rating: number) => setRating.run(rating, id),
    setEmail: (id: number, email: string) => setEmail.run(email, id),
    /** Sets the rating only if there was none; true when this was the first. */
    rateFirst: (id: number, rating: number) => rateFirst.run(rating, id).changes === 1,
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
