/*
 * Exercises query building and `call` against a stubbed global `fetch`, so no request leaves the
 * test. The `call` cases choose a status and a body, then check what comes out: unwrapped data, an
 * ApiError or a cleared session. The session is shared module state, so the hook after each test
 * empties it along with the stubs.
 */
import { session } from '@/auth/session';

import { ApiError, call, queryString, setUnauthorizedHandler } from './client';

/**
 * A string goes out as it is, which lets the HTML case fail JSON parsing. The Response is built
 * anew per call because its body can be read only once and one test calls twice.
 */
function answer(status: number, body: unknown) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  session.clear();
});

describe('queryString', () => {
  // Page 0 survives because only undefined, null and '' are dropped, not every falsy value.
  it.each([
    [{}, ''],
    [{ q: '', page: 0, status: undefined, x: null }, '?page=0'],
    [{ q: 'A1 & 12.05', ids: [1, 2] }, '?q=A1+%26+12.05&ids=1&ids=2'],
  ])('%j → %s', (query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});

describe('call', () => {
  it('answers data of a success and sends the token', async () => {
    session.start('tok', { id: 1, name: 'Hà', role: 'manager' });
    const fetch = answer(200, { status: 0, code: 1, data: { id: 7 } });
    vi.stubGlobal('fetch', fetch);
    await expect(call('GET', '/api/staff/me')).resolves.toEqual({ id: 7 });
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
  });

  // The 200 row expects 500: the envelope's 409 is not 0, and an ok HTTP status cannot describe a
  // failure.
  it.each([
    ['a refusal in the envelope', 404, { status: 404, code: 0, data: null, errorCode: 'NOT_FOUND', message: 'x' }, 404, 'NOT_FOUND'],
    ['a 200 whose envelope says failure', 200, { status: 409, errorCode: 'CONFLICT', message: 'x' }, 500, 'CONFLICT'],
    ['an answer that is not JSON', 502, '<html>Bad gateway</html>', 502, 'INTERNAL_ERROR'],
  ])('rejects %s as ApiError', async (_name, httpStatus, body, expectedStatus, expectedCode) => {
    vi.stubGlobal('fetch', answer(httpStatus, body));
    const error = await call('GET', '/api/staff/requests').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ httpStatus: expectedStatus, errorCode: expectedCode });
  });

  it('says a lost connection as status 0', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(call('GET', '/api/staff/me')).rejects.toMatchObject({ httpStatus: 0, errorCode: 'NETWORK' });
  });

  // The first call holds 'old' and clears it; the second reads null, so its 401 skips the handler
  // and the count stays 1.
  it('ends the session on a refused token, once', async () => {
    const onUnauthorized = vi.fn();
    setUnauthorizedHandler(onUnauthorized);
    session.start('old', { id: 1, name: 'Hà', role: 'manager' });
    vi.stubGlobal('fetch', answer(401, { status: 401, errorCode: 'UNAUTHORIZED', message: 'x' }));
    await expect(call('GET', '/api/staff/me')).rejects.toMatchObject({ httpStatus: 401 });
    expect(session.token()).toBeNull();
    expect(sessionStorage.getItem('console.session')).toBeNull();
    // A second call that was already on its way finds no token and does not end anything again.
    await expect(call('GET', '/api/staff/me')).rejects.toMatchObject({ httpStatus: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});
