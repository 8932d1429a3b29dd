import type { EnvelopeStyle } from './envelope';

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
  }
  interface FastifyRequest {
    user: AuthUser | null;
  }
}
