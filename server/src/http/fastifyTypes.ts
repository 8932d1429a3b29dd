import type { StaffRole } from '../staff/apiTypes';
import type { EnvelopeStyle } from './envelope';

/** A signed-in staff member, read afresh for every call. */
export interface AuthStaff {
  id: number;
  name: string;
  role: StaffRole;
  avatar: string;
  phone: string;
  /** Every project for an admin. */
  projectIds: number[];
}

export interface AuthUser {
  id: number;
  username: string;
  phone: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The path needs a valid bearer token. */
    auth?: boolean;
    /** How callers of the path judge success; decides the shape of failures. */
    style?: EnvelopeStyle;
    /** An account path: counted against the caller's address. */
    account?: boolean;
    /** The answer carries a token, a code or personal data: `Cache-Control: no-store`. */
    noStore?: boolean;
    /** A staff path: needs a staff token of one of these roles. */
    staff?: readonly StaffRole[];
    /**
     * Every write of the path goes through `request.commitAsync`, so an Idempotency-Key is
     * claimed inside that transaction instead of one of its own before the handler.
     */
    claimInWrite?: boolean;
  }
  interface FastifyRequest {
    user: AuthUser | null;
    /** Owner of a revoked token that came with an Idempotency-Key: may only get a kept answer. */
    revokedUser: AuthUser | null;
    staffMember: AuthStaff | null;
  }
}
