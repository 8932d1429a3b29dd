import { CANCEL } from 'redux-saga';

import { CONST } from '@/common/CONST';
import { settings } from '@/common/settings';
import { storage } from '@/common/storage';

import type { Envelope } from './apiTypes';

export type Body = Record<string, unknown>;

export type HttpFailure = 'network' | 'timeout' | 'not-json' | 'aborted';

// Workers show these texts to the user when a call fails.
export const HTTP_FAILURE_TEXT: Record<HttpFailure, string> = {
  network: 'Không thể kết nối tới máy chủ',
  timeout: 'Máy chủ không phản hồi, vui lòng thử lại',
  'not-json': 'Máy chủ trả lời không hợp lệ',
  aborted: 'Yêu cầu đã bị huỷ',
};

/** Thrown when there is no answer, no envelope in it, or no answer in time. */
export class HttpError extends Error {
  constructor(readonly reason: HttpFailure) {
    super(HTTP_FAILURE_TEXT[reason]);
    this.name = 'HttpError';
  }
}

const JSON_HEADERS = { Accept: 'Application/json', 'Content-type': 'Application/json' } as const;

// The token is read anew at every call so that a sign-in or sign-out applies to the next one.
async function authorization(): Promise<string> {
  const token = await storage.get(CONST.TOKEN);
  return `Bearer ${token}`;
}

async function readEnvelope(response: Response): Promise<Envelope> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError('not-json');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError('not-json');
  }
  return body as Envelope;
}


/**
 * One call with a time limit. The promise carries redux-saga's cancel hook, so a worker
 * cancelled by a newer action aborts its request instead of leaving it running.
 */
function send(url: string, init: RequestInit, prepare?: () => Promise<HeadersInit>): Promise<Envelope> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.HTTP_TIMEOUT_MS);

  const run = async (): Promise<Envelope> => {
    try {
      const extra = prepare ? await prepare() : {};
      const response = await fetch(url, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), ...(extra as Record<string, string>) },
        signal: controller.signal,
      });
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

const withToken = async (): Promise<HeadersInit> => ({ Authorization: await authorization() });

export const httpService = {
  get: (url: string) => send(url, { method: 'GET', headers: JSON_HEADERS }, withToken),
  getWithoutToken: (url: string) => send(url, { method: 'GET', headers: JSON_HEADERS }),
  post: (url: string, body: Body) =>
    send(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }, withToken),
  postWithoutToken: (url: string, body: Body) =>
    send(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }),
  uploadFile: (url: string, form: BodyInit) => send(url, { method: 'POST', body: form }),
  postMultiPart: (url: string, body: Body) =>
    send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data;boundary=----${1 + Math.floor(Math.random() * 1000)}` },
        body: JSON.stringify(body),
      },
      withToken,
    ),
};

export type HttpService = typeof httpService;
