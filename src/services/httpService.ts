import { CANCEL } from 'redux-saga';

import { CONST } from '@/common/CONST';
import { settings } from '@/common/settings';
import { storage } from '@/common/storage';
import { isKnownOffline } from '@/platform/network';

import type { Envelope } from './apiTypes';
import { HttpError, isEnvelope } from './failure';

export { HttpError };
export type { HttpFailure } from './failure';

export type Body = Record<string, unknown>;

export type CallOptions = {
  /** Sent as `Idempotency-Key`: one key per intended write, the same on its retries. */
  idempotencyKey?: string;
  /** A 401 on this call does not end the session (a caller that checks a token itself). */
  keepSession?: boolean;
  /** Sent instead of the stored token: a call made for a session that is ending. */
  token?: string;
};

type UnauthorizedListener = (sentToken: string | null) => void;
const unauthorizedListeners = new Set<UnauthorizedListener>();

/**
 * Tells the store when a call that sent a token was answered 401. Services never read the
 * store; the store listens here instead. Answers the unsubscribe.
 */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

/** What the HTTP layer does on a 401; stubbed services in tests call it the same way. */
export function notifyUnauthorized(sentToken: string | null): void {
  unauthorizedListeners.forEach((listener) => listener(sentToken));
}

// A GET has no body to describe. A header outside the CORS safe list (Content-Type: JSON is)
// makes a browser ask a back-end of another origin first, a round trip per address.
const GET_HEADERS = { Accept: 'Application/json' } as const;
const JSON_HEADERS = { ...GET_HEADERS, 'Content-type': 'Application/json' } as const;

type Prepared = { headers: Record<string, string>; token?: string | null };

const bearer = (token: string | null): Prepared => ({ headers: { Authorization: `Bearer ${token}` }, token });

// The token is read anew at every call so that a sign-in or sign-out applies to the next one.
async function withToken(): Promise<Prepared> {
  return bearer(await storage.get(CONST.TOKEN));
}

// The server answers its own texts (statuses, fees, messages) in the language the resident reads.
async function languageHeader(): Promise<string> {
  try {
    return (await storage.get(CONST.LANGUAGE)) === 'en' ? 'en' : 'vi';
  } catch {
    return 'vi';
  }
}

async function readEnvelope(response: Response): Promise<Envelope> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (isEnvelope(body)) return body;
  // An error page or an empty 5xx is the server failing; anything else is an unreadable answer.
  throw new HttpError(response.status >= 500 ? 'server' : 'not-json');
}

type Call = {
  url: string;
  init: RequestInit;
  prepare?: () => Promise<Prepared>;
  options?: CallOptions;
};

/**
 * One call with a time limit. The promise carries redux-saga's cancel hook, so a worker
 * cancelled by a newer action aborts its request instead of leaving it running.
 */
function send({ url, init, prepare, options }: Call): Promise<Envelope> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.HTTP_TIMEOUT_MS);

  const run = async (): Promise<Envelope> => {
    try {
      // Known to be offline: nothing is sent, so even a write is known not to have happened.
      if (isKnownOffline()) throw new HttpError('offline', false);
      const prepared = options?.token && prepare ? bearer(options.token) : prepare ? await prepare() : { headers: {} };
      const headers: Record<string, string> = {
        ...(init.headers as Record<string, string>),
        ...prepared.headers,
        'Accept-Language': await languageHeader(),
      };
      if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
      const response = await fetch(url, { ...init, headers, signal: controller.signal });
      if (response.status === 401 && prepare && !options?.keepSession) {
        notifyUnauthorized(prepared.token ?? null);
        throw new HttpError('unauthorized');
      }
      return await readEnvelope(response);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (timedOut) throw new HttpError('timeout');
      if (controller.signal.aborted) throw new HttpError('aborted');
      throw new HttpError('network');
    } finally {
      clearTimeout(timer);
    }
  };

  const promise = run();
  Object.assign(promise, { [CANCEL]: () => controller.abort() });
  return promise;
}

const postInit = (body: Body): RequestInit => ({ method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });

export const httpService = {
  get: (url: string, options?: CallOptions) =>
    send({ url, init: { method: 'GET', headers: GET_HEADERS }, prepare: withToken, options }),
  getWithoutToken: (url: string, options?: CallOptions) =>
    send({ url, init: { method: 'GET', headers: GET_HEADERS }, options }),
  post: (url: string, body: Body, options?: CallOptions) =>
    send({ url, init: postInit(body), prepare: withToken, options }),
  postWithoutToken: (url: string, body: Body, options?: CallOptions) =>
    send({ url, init: postInit(body), options }),
  uploadFile: (url: string, form: BodyInit, options?: CallOptions) =>
    send({ url, init: { method: 'POST', body: form }, options }),
  postMultiPart: (url: string, body: Body, options?: CallOptions) =>
    send({
      url,
      init: {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data;boundary=----${1 + Math.floor(Math.random() * 1000)}` },
        body: JSON.stringify(body),
      },
      prepare: withToken,
      options,
    }),
};

export type HttpService = typeof httpService;
