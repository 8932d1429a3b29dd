import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';

import { HttpError, httpService } from './httpService';

type Seen = { url: string; init: RequestInit };

const answerWith = (status: number, body: string) => {
  const seen: Seen[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    seen.push({ url: String(url), init: init ?? {} });
    return new Response(body, { status });
  }) as typeof fetch;
  return seen;
};

const headersOf = (seen: Seen[]) => seen[0].init.headers as Record<string, string>;

beforeEach(() => storage.clearAll());

describe('httpService headers', () => {
  it.each([
    ['get', () => httpService.get('http://api/x'), 'GET', true],
    ['post', () => httpService.post('http://api/x', { a: 1 }), 'POST', true],
    ['getWithoutToken', () => httpService.getWithoutToken('http://api/x'), 'GET', false],
    ['postWithoutToken', () => httpService.postWithoutToken('http://api/x', { a: 1 }), 'POST', false],
  ] as const)('%s sends the JSON headers, with the token only where asked', async (_name, call, method, withToken) => {
    await storage.set(CONST.TOKEN, 'tok');
    const seen = answerWith(200, '{"status":0}');
    await call();
    expect(seen[0].init.method).toBe(method);
    const expected: Record<string, string> = { Accept: 'Application/json', 'Content-type': 'Application/json' };
    if (withToken) expected.Authorization = 'Bearer tok';
    expect(headersOf(seen)).toEqual(expected);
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
    expect(seen[0].init.body).toBe('{"modId":"R03124","submod":"EXE","moduleData":{}}');
  });

  it('draws a multipart boundary from 1 to 1000 for each call', async () => {
    const seen = answerWith(200, '{"status":1}');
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

  it('fails when there is no connection', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(httpService.postWithoutToken('http://api/x', {})).rejects.toMatchObject({ reason: 'network' });
  });

  it('gives up after the time limit, as a lost connection does', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const call = httpService.getWithoutToken('http://api/slow');
    const outcome = expect(call).rejects.toMatchObject({ reason: 'timeout' });
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
    jest.useRealTimers();
  });
});
