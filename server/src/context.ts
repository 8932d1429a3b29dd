import type { PasswordHasher } from './auth/passwords';
import type { OtpService } from './auth/otp';
import type { TokenService } from './auth/tokens';
import type { ClientLimits } from './auth/clientLimits';
import type { AnswerCache } from './http/answerCache';
import type { Store } from './db/store';
import type { EventBus } from './events/residentEvents';
import type { FileStorage } from './files/storage';
import type { Limits } from './limits';

/** What every route family shares; built once per server. */
export interface AppContext {
  /** The data, on SQLite or PostgreSQL (see db/store.ts). */
  store: Store;
  clock: () => number;
  /** Scheme, host and port the app reaches this server at, without a trailing "/". */
  publicUrl: string;
  /** Uploaded photos (see files/storage.ts). */
  files: FileStorage;
  tokens: TokenService;
  passwords: PasswordHasher;
  otp: OtpService;
  limits: Limits;
  /** Per client address: account calls and password hashes. */
  clients: ClientLimits;
  /** Whole answers of the list paths while nothing was written. */
  answers: AnswerCache;
  /** What happened to residents: the live stream and push messages read it. */
  events: EventBus;
}

/** Whole address of a picture served under /media/, or of an upload ("document/<name>"). */
export const mediaUrl = (ctx: AppContext, name: string) =>
  name === '' ? '' : name.startsWith('document/') ? `${ctx.publicUrl}/${name}` : `${ctx.publicUrl}/media/${name}`;

/** Picture addresses inside stored HTML are kept as "/media/..." and made whole on the way out. */
export const expandMedia = (ctx: AppContext, html: string) => html.replaceAll('src="/media/', `src="${ctx.publicUrl}/media/`);
