/*
 * Drives the paid, unpaid and history invoice lists through the store: a test sets the reply for a
 * path, dispatches a request, flushes, then reads the calls, the actions or the `InvoiceReducer`
 * state. Between them the tests cover the address called, what an answer does to the list, the
 * failure passed on, the device copy and overlapping requests. `h` is shared by the whole file and
 * replaced in each test, while device storage outlives a harness, which the copy tests rely on.
 */
import { CONST, saveOffline, settings, storage } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { createHarness, deferred, flush, networkError, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';
import { offlineKey } from './sagas';

const BASE = settings.API_URL;
const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });
const refused: Envelope = { status: 401, data: null, message: 'Phiên đăng nhập đã hết hạn', errorCode: 'UNAUTHORIZED' };

/**
 * The two lists differ in every field, so a test cannot pass with the wrong one in place.
 */
const old = [{ maHD: 1, maPT: 11, soTien: 100, phaiThu: 100 }];
const fresh = [{ maHD: 2, maPT: 12, soTien: 200, phaiThu: 200 }];
const preloaded = {
  InvoiceReducer: { ...initialState, invoice_paid: old, invoice_unpaid: old, invoice_history: old },
} as never;

let h: Harness;
afterEach(() => h?.close());

/**
 * `name` is also the list's key in `status`, and `list` its field in the state, so both must match
 * the reducer's names.
 */
const kinds = [
  {
    name: 'paid',
    request: actions.getInvoicePaid,
    path: '/api/hoa-don/get-hoa-don-da-thanh-toan',
    list: 'invoice_paid',
    success: 'GET_INVOICE_PAID_SUCCESS',
    error: 'GET_INVOICE_PAID_ERROR',
  },
  {
    name: 'unpaid',
    request: actions.getInvoiceUnPaid,
    path: '/api/hoa-don/get-hoa-don-chua-thanh-toan',
    list: 'invoice_unpaid',
    success: 'GET_INVOICE_UNPAID_SUCCESS',
    error: 'GET_INVOICE_UNPAID_ERROR',
  },
  {
    name: 'history',
    request: actions.getInvoiceHistory,
    path: '/api/hoa-don/get-lich-su-thanh-toan',
    list: 'invoice_history',
    success: 'GET_INVOICE_HISTORY_SUCCESS',
    error: 'GET_INVOICE_HISTORY_ERROR',
  },
] as const;

describe('the address each invoice request calls, with the token', () => {
  // History drops its query when both choices are at their defaults, unlike the other two; one
  // real choice brings both parameters back, so maMB 7 with no period gives `?kyThang=&maMB=7`. In
  // the last row `&` and `=` are encoded as %26 and %3D, so `1&maMB=9` stays one value and the
  // apartment sent is still 0.
  it.each([
    ['unpaid, everything', actions.getInvoiceUnPaid({ maMB: 0, kyThang: '' }), '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0'],
    ['unpaid, one month of one apartment', actions.getInvoiceUnPaid({ maMB: 12, kyThang: '2021-03' }), '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=2021-03&maMB=12'],
    ['paid, everything', actions.getInvoicePaid({ maMB: 0, kyThang: '' }), '/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=&maMB=0'],
    ['paid, one month', actions.getInvoicePaid({ maMB: 0, kyThang: '2021-03' }), '/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=2021-03&maMB=0'],
    ['history, everything: the address without a query', actions.getInvoiceHistory({ maMB: 0, kyThang: '' }), '/api/hoa-don/get-lich-su-thanh-toan'],
    ['history, one month of all apartments', actions.getInvoiceHistory({ maMB: 0, kyThang: '2021-03' }), '/api/hoa-don/get-lich-su-thanh-toan?kyThang=2021-03&maMB=0'],
    ['history, one apartment of all months', actions.getInvoiceHistory({ maMB: 7, kyThang: '' }), '/api/hoa-don/get-lich-su-thanh-toan?kyThang=&maMB=7'],
    // A period that is not "YYYY-MM" stays inside its query value.
    ['history, a hostile period', actions.getInvoiceHistory({ maMB: 0, kyThang: '1&maMB=9' }), '/api/hoa-don/get-lich-su-thanh-toan?kyThang=1%26maMB%3D9&maMB=0'],
  ])('%s', async (_, action, path) => {
    h = createHarness();
    h.dispatch(action);
    await flush();
    expect(h.calls).toEqual([{ method: 'get', url: BASE + path }]);
  });
});

describe.each(kinds)('$name worker', ({ request, path, list, success, error }) => {
  const all = { maMB: 0, kyThang: '' };
  const state = () => h.state().InvoiceReducer;

  it('stores the answered list whole and ends the loading state, without alert or move', async () => {
    h = createHarness(preloaded);
    h.reply('get', path, ok(fresh));
    h.dispatch(request(all));
    // No flush yet: the reducer has run within `dispatch`, while the answer is still to come.
    // `toBe` below asks for the very same array, not an equal one.
    expect(state().isLoading).toBe(true);
    // The previous list stays until the answer comes.
    expect(state()[list]).toBe(old);
    await flush();
    expect(state()).toMatchObject({ isLoading: false, [list]: fresh });
    expect(h.types().slice(-1)).toEqual([success]);
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  // The last row carries good rows without a status, so it shows that rows alone do not make an
  // answer a success.
  it.each([
    ['a refused answer', refused],
    ['success without a list', ok({ soTien: 'x' })],
    ['success with no data', ok(null)],
    ['an envelope without status', { data: fresh } as Envelope],
  ])('%s keeps the previous list and only ends the loading state', async (_, answer) => {
    h = createHarness(preloaded);
    h.reply('get', path, answer);
    h.dispatch(request(all));
    await flush();
    expect(state()).toMatchObject({ isLoading: false, [list]: old });
    expect(h.types().slice(-1)).toEqual([error]);
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  it('a call that fails keeps the list, and the watcher serves the next request', async () => {
    h = createHarness(preloaded);
    h.reply('get', path, networkError());
    h.dispatch(request(all));
    await flush();
    expect(state()).toMatchObject({ isLoading: false, [list]: old });
    expect(h.types().slice(-1)).toEqual([error]);

    // An error escaping a forked worker would end its watcher too, and this second request would
    // then change nothing. The new reply takes over from the earlier one for the same path.
    h.reply('get', path, ok(fresh));
    h.dispatch(request(all));
    await flush();
    expect(state()[list]).toEqual(fresh);
  });
});

describe('error payloads: why the list did not come', () => {
  it.each([
    ['paid, refused: the server message', actions.getInvoicePaid, { status: 400, data: null, message: 'Kỳ tháng phải có dạng YYYY-MM', errorCode: 'BAD_REQUEST' } as Envelope, { kind: 'refused', message: 'Kỳ tháng phải có dạng YYYY-MM' }],
    ['unpaid, an expired session', actions.getInvoiceUnPaid, refused, { kind: 'unauthorized' }],
    ['unpaid, refused without message or code', actions.getInvoiceUnPaid, { status: 500 } as Envelope, { kind: 'refused' }],
    ['history, success without a list', actions.getInvoiceHistory, ok({ soTien: 1 }), { kind: 'badAnswer' }],
    ['history, no answer', actions.getInvoiceHistory, networkError(), { kind: 'offline', sent: true }],
  ])('%s', async (_, request, answer, failure) => {
    h = createHarness();
    // The start that the three paths share is enough to match, so one reply serves whichever
    // request the row makes.
    h.reply('get', '/api/hoa-don/', answer);
    h.dispatch(request({ maMB: 0, kyThang: '' }));
    await flush();
    expect(h.dispatched.filter((a) => a.type.endsWith('_ERROR')).map((a) => a.payload)).toEqual([failure]);
  });
});

describe('the device copy', () => {
  const march = { maMB: 0, kyThang: '2021-03' };
  // Storage lasts beyond a harness, so a copy left by one test could be restored in the next. The
  // token is set after the clearing, which would otherwise wipe it.
  beforeEach(async () => {
    await storage.clearAll();
    await storage.set(CONST.TOKEN, `e30.${Buffer.from(JSON.stringify({ sub: '0901234567' })).toString('base64url')}.sig`);
  });

  it.each(kinds)('$name: the last answer of the same choices is shown, with its time, when the server cannot be reached', async ({ request, path, list }) => {
    h = createHarness();
    h.reply('get', path, ok(fresh));
    h.dispatch(request(march));
    // The save has to finish before the close, since the second harness starts with empty lists
    // and can get the rows only from the device.
    await flush(10);
    h.close();

    // Next time, with the server down: the copy of March, not of other choices.
    h = createHarness();
    h.reply('get', path, networkError());
    // April is asked first and finds nothing, which shows that the copy is kept per query; March
    // then finds its own.
    h.dispatch(request({ maMB: 0, kyThang: '2021-04' }));
    await flush(10);
    expect(h.state().InvoiceReducer[list]).toEqual([]);
    h.dispatch(request(march));
    await flush(10);
    const state = h.state().InvoiceReducer;
    expect(state[list]).toEqual(fresh);
    // The phase stays failed although rows are shown: `savedAt` tells when they were kept and
    // `loadedQuery` which choices they belong to.
    expect(state.status[kinds.find((k) => k.list === list)!.name]).toMatchObject({
      phase: 'failed',
      savedAt: expect.any(Number),
      loadedQuery: march,
    });
  });

  it('a copy of another shape is not shown', async () => {
    // Stored under the key for this very query, so a missing copy cannot be why nothing is
    // restored.
    await saveOffline(offlineKey('unpaid', march), { soTien: 1 });
    h = createHarness();
    h.reply('get', '/api/hoa-don/', networkError());
    h.dispatch(actions.getInvoiceUnPaid(march));
    await flush(10);
    expect(h.types()).not.toContain('GET_INVOICE_UNPAID_RESTORED');
  });
});

describe('requests in flight', () => {
  it('of two quick paid requests only the second answer is stored, whatever the order of the answers', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    // Each call takes the next promise, so the first request waits on `first` and the second on
    // `second`; the URLs checked below confirm that order.
    h.reply('get', '/api/hoa-don/get-hoa-don-da-thanh-toan', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.getInvoicePaid({ maMB: 0, kyThang: '' }));
    h.dispatch(actions.getInvoicePaid({ maMB: 0, kyThang: '2021-03' }));
    await flush();
    expect(h.calls.map((c) => c.url)).toEqual([
      `${BASE}/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=&maMB=0`,
      `${BASE}/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=2021-03&maMB=0`,
    ]);
    // The answers arrive in reverse: if the first worker were still listening, `old` would land
    // last and replace `fresh`.
    second.resolve(ok(fresh));
    await flush();
    first.resolve(ok(old));
    await flush();
    expect(h.state().InvoiceReducer.invoice_paid).toEqual(fresh);
    expect(h.types().filter((t) => t === 'GET_INVOICE_PAID_SUCCESS')).toHaveLength(1);
  });

  it('the two tabs load side by side: the first answer ends the loading state, both lists are stored', async () => {
    h = createHarness();
    const unpaid = deferred();
    const paid = deferred();
    h.reply('get', '/api/hoa-don/get-hoa-don-chua-thanh-toan', () => unpaid.promise);
    h.reply('get', '/api/hoa-don/get-hoa-don-da-thanh-toan', () => paid.promise);
    h.dispatch(actions.getInvoiceUnPaid({ maMB: 0, kyThang: '' }));
    h.dispatch(actions.getInvoicePaid({ maMB: 0, kyThang: '' }));
    paid.resolve(ok(old));
    await flush();
    // `isLoading` is one flag for both tabs, so it is already false here while the unpaid list is
    // still empty and on its way.
    expect(h.state().InvoiceReducer).toMatchObject({ isLoading: false, invoice_paid: old, invoice_unpaid: [] });
    unpaid.resolve(ok(fresh));
    await flush();
    // The paid request did not cancel the unpaid one: a newer request replaces an older one of its
    // own kind, not of another.
    expect(h.state().InvoiceReducer).toMatchObject({ isLoading: false, invoice_paid: old, invoice_unpaid: fresh });
  });
});
