/*
 * Folds plain action lists through the reducer and checks the resulting slice, with no store, saga
 * or service involved. The cases fix the field order, the labelled lists with their all entry, the
 * stored photo names, the conversation, the single loading flag, and the rule that an answer is
 * shown only for what is open now. Most cases begin from the shared `initialState`, so a reducer
 * that changed its input would spoil later tests. The order inside an action list matters, because
 * several answers are judged against the id or filter set by an earlier action.
 */
import { actions, ActionTypes } from './actions';
import { ALL_APARTMENT, ALL_STATUS, initialState, reducer } from './reducer';
import type { RequestState } from './types';

type AnyAction = { type: string; payload?: unknown };
/**
 * Applies the actions from left to right and returns the last state. Pass `from` when a case needs
 * fields that are already filled.
 */
const run = (actionList: AnyAction[], from: RequestState = initialState) =>
  actionList.reduce((state, action) => reducer(state, action), from);

const status = (maTT: number, tenTT: string) => ({ maTT, tenTT, mauNen: 4281828607, maCTDK: 'C' });
/**
 * Without a second argument the row has no `maSoMB` key at all, which is what the labelling case
 * needs. With one, `apartment(9, 'G2-08.03')` carries both `soNha` '9' and `maSoMB` 'G2-08.03'.
 */
const apartment = (maMB: number, maSoMB?: string) => ({ maMB, soNha: `${maMB}`, maLMB: 1, donGia: 10, dienTich: 70, thanhTien: 700, ...(maSoMB === undefined ? {} : { maSoMB }) });

describe('RequestReducer fields and types', () => {
  // The key lists are compared as arrays, so adding, removing or moving a field of `initialState`
  // fails here until the list is changed too.
  it('starts with the fields in order, and its type names equal their texts', () => {
    expect(Object.keys(reducer(undefined, { type: '@@INIT' }))).toEqual([
      'isLoading', 'status', 'request', 'refresh', 'images_request', 'apartments', 'replies', 'Content', 'typeRequest', 'typeRequestByApartment',
      'filter', 'requestLoad', 'apartmentsLoad', 'detailId', 'detailLoad', 'typeApartment', 'uploads', 'replyDrafts', 'createPhase', 'rating',
    ]);
    expect(initialState.replies).toEqual([]);
    for (const [name, text] of Object.entries(ActionTypes)) expect(text).toBe(name);
    expect(ActionTypes).toHaveProperty('ADD_REPLY_ERROR');
    expect(ActionTypes).toHaveProperty('DELETE_IMAGE_ERROR');
    expect(ActionTypes).not.toHaveProperty('CHANGE_CONTENT');
  });

  // `toBe` compares identity: even an equal copy would fail. The reply and upload errors are
  // ignored here because they carry no `meta`; with it, the same types do change the state.
  it('leaves the slice itself alone for actions it does not handle, its own ignored errors included', () => {
    for (const action of [{ type: 'GET_INVOICE_PAID' }, actions.addReplyError('x'), actions.deleteImageError('x'), actions.uploadImagesError('m')]) {
      expect(reducer(initialState, action)).toBe(initialState);
    }
  });
});

describe('the all entries', () => {
  // A success replaces the list. Rows 1 and 2 are gone after the second answer, and the all entry
  // is put in front again without being doubled.
  it('after two status successes: one all entry, then the second list only', () => {
    const state = run([
      actions.getStatusRequestSuccess([status(1, 'Chờ tiếp nhận'), status(2, 'Đang xử lý')]),
      actions.getStatusRequestSuccess([status(3, 'Hoàn thành')]),
    ]);
    expect(state.status).toEqual([{ maTT: 0, tenTT: 'Tất cả', mauNen: '', maCTDK: '' }, status(3, 'Hoàn thành')]);
  });

  // The ids arrive as 9 and then 4, so any sorting by id would show up as a failure.
  it('after two apartment successes: one labelled all entry, then the second list in server order', () => {
    const state = run([
      actions.getUserApartmentSuccess([apartment(1, 'A1-01')] as never),
      actions.getUserApartmentSuccess([apartment(9, 'G2-08.03'), apartment(4, 'A1-12.05')] as never),
    ]);
    expect(state.apartments).toEqual([
      { maMB: 0, maSoMB: 'Tất cả', soNha: 'Tất cả', maLMB: 0, donGia: 0, dienTich: 0, thanhTien: 0, CdValueName: 'Tất cả' },
      { ...apartment(9, 'G2-08.03'), CdValueName: 'G2-08.03' },
      { ...apartment(4, 'A1-12.05'), CdValueName: 'A1-12.05' },
    ]);
    // The shared entries are not handed out for screens to change.
    expect(state.apartments[0]).not.toBe(ALL_APARTMENT);
    // The status entry goes into the state as the shared object itself, unlike the apartment
    // entry, which is copied while it is labelled. Freezing is what protects it from a change made
    // through the state.
    expect(Object.isFrozen(ALL_STATUS)).toBe(true);
  });
});

describe('labelling', () => {
  // The apartment row is read at index 1 because index 0 holds the all entry; the type lists have
  // no such entry, so their first row is at 0.
  it.each([
    ['an apartment without maSoMB', actions.getUserApartmentSuccess([apartment(5)] as never), 'apartments', 1],
    ['a type without tenLYC (all types)', actions.getTypeRequestSuccess([{ maLYC: 3 }] as never), 'typeRequest', 0],
    ['a type without tenLYC (by apartment)', actions.getTypeRequestByApartmentSuccess([{ maLYC: 3 }] as never), 'typeRequestByApartment', 0],
  ] as const)('%s gets an empty label and keeps its fields', (_, action, field, index) => {
    const row = run([action])[field][index];
    expect(row.CdValueName).toBe('');
    expect(Object.keys(row).length).toBeGreaterThan(1);
  });

  // `slice(1)` passes on the same second object, so both lists are built from a shared row.
  // Writing the label onto that row, instead of onto a copy, would leak it into the payload.
  it('copies each type with its tenLYC as label, leaving the payload untouched', () => {
    const payload = [{ maLYC: 1, tenLYC: 'Điện nước' }, { maLYC: 2, tenLYC: 'An ninh' }];
    const state = run([actions.getTypeRequestSuccess(payload), actions.getTypeRequestByApartmentSuccess(payload.slice(1))]);
    expect(state.typeRequest).toEqual([{ maLYC: 1, tenLYC: 'Điện nước', CdValueName: 'Điện nước' }, { maLYC: 2, tenLYC: 'An ninh', CdValueName: 'An ninh' }]);
    expect(state.typeRequestByApartment).toEqual([{ maLYC: 2, tenLYC: 'An ninh', CdValueName: 'An ninh' }]);
    expect(payload[0]).not.toHaveProperty('CdValueName');
  });

  // Neither `undefined` nor a lone record is an array, so both count as no rows. For apartments
  // that still leaves the all entry, and a picker built on the list is not empty.
  it.each([
    ['missing', undefined],
    ['not a list', { maLYC: 1 }],
  ])('a %s type payload gives an empty list, and apartments only the all entry', (_, payload) => {
    const state = run([actions.getTypeRequestSuccess(payload as never), actions.getUserApartmentSuccess(payload as never)]);
    expect(state.typeRequest).toEqual([]);
    expect(state.apartments).toEqual([{ ...ALL_APARTMENT }]);
  });
});

// These cases use the actions without `meta`, the path on which a stored name is kept in
// `images_request` with no photo entry beside it.
describe('images_request', () => {
  const withNames = (names: string[]) => run(names.map((name) => actions.uploadImagesSuccess(name)));

  // The starting list holds 'a.jpg' twice because removal goes by value: deleting 'a.jpg' from a,
  // b, a leaves b alone, not b, a.
  it.each([
    ['appends each stored name in arrival order', [actions.uploadImagesSuccess('c.jpg')], ['a.jpg', 'b.jpg', 'a.jpg', 'c.jpg']],
    ['DELETE_IMAGE of a name twice present removes both', [actions.deleteImage({ fileName: 'a.jpg' })], ['b.jpg']],
    ['DELETE_IMAGE of a name not present changes nothing', [actions.deleteImage({ fileName: 'z.jpg' })], ['a.jpg', 'b.jpg', 'a.jpg']],
    ['REMOVE_IMAGES_REQUEST empties it', [actions.removeImagesRequest()], []],
    ['ADD_REPLY_SUCCESS empties it', [actions.addReplySuccess({ CreatedBy: 'u', Content: 'c' } as never)], []],
  ])('%s', (_, then, expected) => {
    expect(run(then, withNames(['a.jpg', 'b.jpg', 'a.jpg'])).images_request).toEqual(expected);
  });
});

describe('replies and the reply text', () => {
  // The new reply has Id 9 and the one already in the conversation has Id 1. Equal ids would make
  // the reducer treat it as a repeat and append nothing.
  const reply = { Id: 9, CreatedBy: 'an', Content: 'Cảm ơn', CreatedDate: '2025-03-05T08:30:00+07:00', Images: '' };
  const detail = { id: 1, tieuDe: 'Rò nước', dsPhanHoi: [{ ...reply, Id: 1, Content: 'Đã tiếp nhận' }] };

  it('ADD_REPLY_SUCCESS puts the reply at the end of the conversation, keeping the detail', () => {
    const state = run([actions.getRequestRepSuccess(detail as never), actions.addReplySuccess(reply)]);
    expect(state.replies).toEqual({ ...detail, dsPhanHoi: [...detail.dsPhanHoi, reply] });
    // The conversation passed in keeps its one row, which shows that the reply was added to a new
    // array.
    expect(detail.dsPhanHoi).toHaveLength(1);
  });

  // `replies` starts as an empty array, meaning that no detail is loaded. Appending has to turn it
  // into a record before it can hold `dsPhanHoi`.
  it('a reply before any detail starts a conversation instead of failing', () => {
    expect(run([actions.addReplySuccess(reply)]).replies).toEqual({ dsPhanHoi: [reply] });
  });

  // The action is written by hand because `ActionTypes` has no such name. Starting from 'cũ' makes
  // the empty case count: a check for a truthy payload would leave the old text standing.
  it.each([['a text', 'Xin chào'], ['the empty text', '']])('CHANGE_CONTENT with %s sets Content', (_, text) => {
    expect(run([{ type: 'CHANGE_CONTENT', payload: text }], { ...initialState, Content: 'cũ' }).Content).toBe(text);
  });
});

describe('isLoading, one flag for six operations', () => {
  const starts = [actions.getRequest({ maMB: 0, maTT: 0 }), actions.addRequest({ images: [], maLoaiYC: 1, maMB: 1, noiDung: 'x', tieuDe: 'y' }), actions.getUserApartment(), actions.getRequestRep(1), actions.getStatusRequest(), actions.getTypeRequest()];
  // The detail outcomes carry no `meta` here, so they pass the check against the open request
  // although `detailId` is still null.
  const ends = [
    actions.getRequestSuccess([]), actions.getRequestError(''), actions.addRequestSuccess(0), actions.addRequestError(1),
    actions.getUserApartmentSuccess([]), actions.getUserApartmentError({ kind: 'offline' }), actions.getRequestRepSuccess({}), actions.getRequestRepError(),
    actions.getStatusRequestSuccess([]), actions.getStatusRequestError(), actions.getTypeRequestSuccess([]), actions.getTypeRequestError(undefined),
    actions.getTypeRequestByApartmentSuccess([]), actions.getTypeRequestByApartmentError(undefined),
  ];

  it.each(starts.map((a) => [a.type, a]))('%s raises it', (_, action) => {
    expect(reducer(initialState, action).isLoading).toBe(true);
  });

  // Its success and its error do lower the flag, so loading types for an apartment can end the
  // loading shown for another operation, but does not start one.
  it('GET_TYPE_REQUEST_BY_APARTMENT does not raise it', () => {
    expect(reducer(initialState, actions.getTypeRequestByApartment(12)).isLoading).toBe(false);
  });

  it.each(ends.map((a) => [a.type, a]))('%s lowers it', (_, action) => {
    expect(reducer({ ...initialState, isLoading: true }, action).isLoading).toBe(false);
  });

  // Two starts raise the same boolean and one success lowers it. The empty `status` shows that the
  // other operation has had no answer yet; nothing counts how many are running.
  it('the first of two running operations to end lowers it, while the other still runs', () => {
    const state = run([actions.getStatusRequest(), actions.getRequest({ maMB: 0, maTT: 0 }), actions.getRequestSuccess([{ id: 1 }] as never)]);
    expect(state.isLoading).toBe(false);
    expect(state.request).toEqual([{ id: 1 }]);
    expect(state.status).toEqual([]);
  });
});

describe('what the screens show belongs to what they asked for', () => {
  const typeA = { maLYC: 1, tenLYC: 'Điện nước' };
  const detailA = { id: 1, tieuDe: 'A', dsPhanHoi: [] };

  // Several rows depend on `meta`: an answer naming apartment 1 is dropped once `typeApartment` is
  // 2, while one without `meta` would be accepted. The list rows turn on the filter: a failure
  // under the same filter keeps the rows, but moving from 0/0 to 0/2 has already emptied them
  // before the failure arrives.
  it.each([
    ['a new apartment drops the previous apartment\'s types at once', [actions.getTypeRequestByApartment(1), actions.getTypeRequestByApartmentSuccess([typeA], { maMB: 1 }), actions.getTypeRequestByApartment(2)], 'typeRequestByApartment', []],
    ['a list for an apartment no longer chosen is dropped', [actions.getTypeRequestByApartment(2), actions.getTypeRequestByApartmentSuccess([typeA], { maMB: 1 })], 'typeRequestByApartment', []],
    ['opening B clears A\'s detail, so B shows its own loading', [actions.getRequestRep(1), actions.getRequestRepSuccess(detailA, { requestId: 1 }), actions.getRequestRep(2)], 'replies', []],
    ['opening A again keeps its detail while it reloads', [actions.getRequestRep(1), actions.getRequestRepSuccess(detailA, { requestId: 1 }), actions.getRequestRep(1)], 'replies', detailA],
    ['a failed detail for A, once B is asked, leaves B loading', [actions.getRequestRep(1), actions.getRequestRep(2), actions.getRequestRepError({ requestId: 1, failure: { kind: 'offline' } })], 'detailLoad', { phase: 'loading' }],
    ['a refresh of the same filter failing keeps its list', [actions.getRequest({ maMB: 0, maTT: 2 }), actions.getRequestSuccess([{ id: 1 }] as never), actions.getRequest({ maMB: 0, maTT: 2 }), actions.getRequestError('', { failure: { kind: 'timeout' } })], 'request', [{ id: 1 }]],
    ['another filter failing shows none of the previous filter\'s rows', [actions.getRequestSuccess([{ id: 1 }] as never), actions.getRequest({ maMB: 0, maTT: 2 }), actions.getRequestError('', { failure: { kind: 'timeout' } })], 'request', []],
    ['another filter\'s list starts with nothing loaded', [actions.getRequestSuccess([{ id: 1 }] as never), actions.getRequest({ maMB: 3, maTT: 0 })], 'requestLoad', { phase: 'loading' }],
    ['a saved copy does not replace a fresh list of its filter', [actions.getRequestSuccess([{ id: 1 }] as never), actions.getRequest({ maMB: 0, maTT: 0 }), actions.getRequestError('', { failure: { kind: 'refused' } }), actions.restoreRequests({ filter: { maMB: 0, maTT: 0 }, data: [{ id: 9 }] as never, savedAt: 1 })], 'request', [{ id: 1 }]],
  ] as const)('%s', (_, steps, field, expected) => {
    expect(run([...steps])[field]).toEqual(expected);
  });

  // Plain typing creates no draft, so closing request 1 clears the bar and leaves nothing to
  // restore. Opening 2 then finds no draft of its own and shows an empty text.
  it('the text typed for A does not show in B\'s bar', () => {
    const state = run([actions.getRequestRep(1), { type: 'CHANGE_CONTENT', payload: 'cho A' }, actions.closeRequestDetail(1), actions.getRequestRep(2)]);
    expect(state.Content).toBe('');
  });

  // The detail on screen has id 2 and the reply belongs to 1, so the conversation is left as it
  // is. The draft of 1 still carries key 'k' and has no photos left, so it is removed.
  it('a reply answered after B was opened joins A\'s draft history, not B\'s conversation', () => {
    const meta = { requestId: 1, photoIds: [], idempotencyKey: 'k' };
    const detailB = { id: 2, tieuDe: 'B', dsPhanHoi: [] };
    const state = run([
      actions.getRequestRep(1),
      actions.addReply({ modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'an', RequestId: 1, Content: 'x', Images: '' } }, meta),
      actions.getRequestRep(2),
      actions.getRequestRepSuccess(detailB, { requestId: 2 }),
      actions.addReplySuccess({ Id: 5, CreatedBy: 'an', Content: 'x', CreatedDate: '', Images: '' }, meta),
    ]);
    expect(state.replies).toEqual(detailB);
    expect(state.replyDrafts).toEqual({});
  });
});
