import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';

import * as network from '@/platform/network';

import { failureOf } from './failure';
import { newIdempotencyKey } from './idempotency';
import { HttpError, httpService, onUnauthorized } from './httpService';

type Seen = { url: string; init: RequestInit };

/**
 * The returned array is live: it is empty when handed back and gains one entry per fetch, so read
 * it only after the call was awaited.
 */
const answerWith = (status: number, body: string) => {
  const seen: Seen[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    seen.push({ url: String(url), init: init ?? {} });
    // A Response body can be read only once, so each fetch gets a new one; a shared one would fail
    // the second call of a test.
    return new Response(body, { status });
  }) as typeof fetch;
  return seen;
};

/**
 * Looks at the first request only, and throws if nothing was sent; tests that make two calls index
 * or map `seen` themselves.
 */
const headersOf = (seen: Seen[]) => seen[0].init.headers as Record<string, string>;

beforeEach(() => storage.clearAll());

describe('httpService headers', () => {
  it.each([
    ['get', () => httpService.get('http://api/x'), 'GET', true],
    ['post', () => httpService.post('http://api/x', { a: 1 }), 'POST', true],
    ['getWithoutToken', () => httpService.getWithoutToken('http://api/x'), 'GET', false],
    ['postWithoutToken', () => httpService.postWithoutToken('http://api/x', { a: 1 }), 'POST', false],
  ] as const)('%s sends the JSON headers, a body type only with a body, the token only where asked', async (_name, call, method, withToken) => {
    // Stored for all four rows, so the rows without a token show that the header is left out
    // although a token exists.
    await storage.set(CONST.TOKEN, 'tok');
    const seen = answerWith(200, '{"status":0}');
    await call();
    expect(seen[0].init.method).toBe(method);
    const expected: Record<string, string> = { Accept: 'Application/json', 'Accept-Language': 'vi' };
    if (method === 'POST') expected['Content-type'] = 'Application/json';
    if (withToken) expected.Authorization = 'Bearer tok';
    // Compares the whole header record, so an extra header, such as a body type on a GET, fails as
    // surely as a missing one.
    expect(headersOf(seen)).toEqual(expected);
  });

  it.each([
    ['en', 'en'],
    ['vi', 'vi'],
    ['fr', 'vi'],
  ])('asks for the answers in the stored language %p as %p', async (stored, sent) => {
    await storage.set(CONST.LANGUAGE, stored);
    const seen = answerWith(200, '{"status":0}');
    await httpService.getWithoutToken('http://api/x');
    expect(headersOf(seen)['Accept-Language']).toBe(sent);
  });

  it('sends "Bearer null" when no token is stored', async () => {
    const seen = answerWith(200, '{"status":0}');
    await httpService.get('http://api/x');
    expect(headersOf(seen).Authorization).toBe('Bearer null');
  });

  it('reads the token anew at every call', async () => {
    const seen = answerWith(200, '{"status":0}');
    await storage.set(CONST.TOKEN, 'first');
    await httpService.get('http://api/x');
    await storage.set(CONST.TOKEN, 'second');
    await httpService.get('http://api/x');
    expect(seen.map((s) => (s.init.headers as Record<string, string>).Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('posts the body as JSON text, an empty module record included', async () => {
    const seen = answerWith(200, '{"status":1}');
    await httpService.post('http://api/m', { modId: 'R03124', submod: 'EXE', moduleData: {} });
    // An exact text match, so the order of the members counts too.
    expect(seen[0].init.body).toBe('{"modId":"R03124","submod":"EXE","moduleData":{}}');
  });

  it('draws a multipart boundary from 1 to 1000 for each call', async () => {
    const seen = answerWith(200, '{"status":1}');
    // One draw per call, at both ends of the range: 1 + floor(0 × 1000) = 1 and 1 + floor(0.9999 ×
    // 1000) = 1000.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    await httpService.postMultiPart('http://api/u', {});
    await httpService.postMultiPart('http://api/u', {});
    random.mockRestore();
    const types = seen.map((s) => (s.init.headers as Record<string, string>)['Content-Type']);
    expect(types).toEqual(['multipart/form-data;boundary=----1', 'multipart/form-data;boundary=----1000']);
    expect((seen[0].init.headers as Record<string, string>).Authorization).toBe('Bearer null');
  });
});

describe('httpService answers', () => {
  // The body is parsed before the status is looked at; 500 matters only when the text is no
  // envelope.
  it('yields an envelope whatever the HTTP status', async () => {
    answerWith(500, '{"status":1,"message":"Lỗi máy chủ"}');
    await expect(httpService.get('http://api/x')).resolves.toEqual({ status: 1, message: 'Lỗi máy chủ' });
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON that is not an envelope', 'null'],
    ['a list', '[1,2]'],
  ])('fails on %s', async (_case, body) => {
    answerWith(200, body);
    await expect(httpService.get('http://api/x')).rejects.toBeInstanceOf(HttpError);
  });

  // With no envelope in the body, the status decides: 500 and above is the server failing,
  // anything lower is reported as a bad answer. Both count as sent, since an answer came back.
  it.each([
    ['an HTML error page with 500', 500, '<html><body>Internal Server Error</body></html>', 'server'],
    ['an empty 502', 502, '', 'server'],
    ['a non-JSON 200', 200, 'OK', 'badAnswer'],
    ['null', 200, 'null', 'badAnswer'],
  ] as const)('reads %s as the failure kind %s', async (_case, status, body, kind) => {
    answerWith(status, body);
    const error = await httpService.post('http://api/x', {}).catch((e: unknown) => e);
    expect(failureOf(error)).toEqual({ kind, sent: true });
  });

  it('fails when there is no connection', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(httpService.postWithoutToken('http://api/x', {})).rejects.toMatchObject({ reason: 'network' });
  });

  it('gives up after the time limit, as a lost connection does', async () => {
    // Must come before the call, because the time limit is set as soon as the call is made.
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This promise settles only through the abort signal, so the call can end only if its
          // timer aborts it.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const call = httpService.getWithoutToken('http://api/slow');
    // Attached before the clock moves; otherwise the rejection would arrive with nothing handling
    // it.
    const outcome = expect(call).rejects.toMatchObject({ reason: 'timeout' });
    // The async form lets the language lookup finish and fetch add its abort listener before the
    // timer fires. An abort that came first would go unheard and the call would hang. The
    // configured limit must not exceed this 30 seconds.
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
    jest.useRealTimers();
  });
});

describe('writes and sessions', () => {
  it.each([
    ['post', (key: string) => httpService.post('http://api/w', {}, { idempotencyKey: key })],
    ['postWithoutToken', (key: string) => httpService.postWithoutToken('http://api/w', {}, { idempotencyKey: key })],
    ['postMultiPart', (key: string) => httpService.postMultiPart('http://api/w', {}, { idempotencyKey: key })],
  ] as const)('%s sends the idempotency key it is given, and none without one', async (_name, call) => {
    const seen = answerWith(200, '{"status":0}');
    const key = newIdempotencyKey();
    await call(key);
    // The same plain post for every row; its entry is `seen[1]`, while `headersOf` reads the keyed
    // call before it.
    await httpService.post('http://api/w', {});
    expect(headersOf(seen)['Idempotency-Key']).toBe(key);
    expect((seen[1].init.headers as Record<string, string>)['Idempotency-Key']).toBeUndefined();
  });

  it('makes a new key for each intended write', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    // Both ways of making a key fit this pattern. In the Math.random layout the variant digit is
    // (r & 3) | 8, so r = 7 gives 3 | 8 = 11, written "b".
    expect([...keys][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a 401 on a call with the token fails as unauthorized and reports the token it sent', async () => {
    await storage.set(CONST.TOKEN, 'old-token');
    // A valid envelope, yet the call must reject: with a token sent, a 401 is handled before the
    // body is read.
    answerWith(401, '{"status":401,"errorCode":"UNAUTHORIZED","message":"Phiên đăng nhập đã hết hạn"}');
    const heard: (string | null)[] = [];
    const stop = onUnauthorized((token) => heard.push(token));
    const error = await httpService.get('http://api/profile').catch((e: unknown) => e);
    // Listeners live in a set shared by the whole module, so this one is removed before the
    // expectations; a failed one would otherwise leave it listening in later tests.
    stop();
    expect(failureOf(error)).toEqual({ kind: 'unauthorized', sent: true });
    expect(heard).toEqual(['old-token']);
  });

  // Two ways past the 401 branch: no token step at all, or `keepSession`. Either way the body is
  // then read like that of any other answer.
  it.each([
    ['a call without the token (a wrong password at sign-in)', () => httpService.postWithoutToken('http://api/login', {})],
    ['a call that checks a token itself', () => httpService.get('http://api/profile', { keepSession: true })],
  ])('a 401 on %s is an ordinary envelope and ends no session', async (_case, call) => {
    answerWith(401, '{"status":401,"errorCode":"INVALID_CREDENTIALS","message":"Sai"}');
    const heard: unknown[] = [];
    const stop = onUnauthorized((token) => heard.push(token));
    await expect(call()).resolves.toMatchObject({ status: 401, message: 'Sai' });
    stop();
    expect(heard).toEqual([]);
  });

  it('sends nothing when the device is known to be offline, so a write did not happen', async () => {
    const seen = answerWith(200, '{"status":0}');
    jest.spyOn(network, 'isKnownOffline').mockReturnValue(true);
    const error = await httpService.post('http://api/w', {}).catch((e: unknown) => e);
    // Restored ahead of the expectations so that a failure here cannot leave later tests offline.
    jest.restoreAllMocks();
    expect(seen).toEqual([]);
    // `sent: false` tells a caller that the write did not happen, where the 401 and the unreadable
    // answers above report `sent: true`.
    expect(failureOf(error)).toEqual({ kind: 'offline', sent: false });
  });
});
