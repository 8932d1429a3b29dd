/*
 * Drives the card list, the request form and the cancel screen through a real navigation stack,
 * with the server's answers scripted by a harness. Each test scripts its replies, opens the list
 * from Home, acts as a resident would and then checks the screen, the recorded calls or both. The
 * harness is kept in a shared variable, so a test can change a reply halfway, which the retry and
 * cancel tests depend on. Work in flight is left to settle after each step before anything is
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as React from 'react';

import { settings } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { BILLING_PATHS as P, type VehicleCard } from '@/services/billingTypes';
import type { Harness } from '@/test/harness';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { renderInStack, TABLES } from '@/test/renderInStack';
import { initialState as appInitial } from '@/store/app/reducer';
import { settle } from '@/test/settle';

import { CarCardScreen } from './CarCardScreen';
import { InformationCardScreen } from './InformationCardScreen';

/**
 * The envelope of a successful answer; the refusals further down use code 0 with an errorCode and
 * a message.
 */
const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });
/**
 * The id ends both the plate and the card number: card(1) has '51K-468.21' and 'VM-OT-00121'. The
 * extra fields are spread last, so they replace the defaults of an active card.
 */
const card = (id: number, extra: Partial<VehicleCard> = {}): VehicleCard => ({
  id, bienSo: `51K-468.2${id}`, loaiXe: 'Ô tô', soThe: `VM-OT-0012${id}`, trangThai: 'ACTIVE', tenTrangThai: 'Đang hoạt động',
  maMB: 71, maSoMB: 'A1-12.05', chuXe: 'Nguyễn Văn An', ...extra,
});
/**
 * The row with maMB 0 is there to be filtered out by the form, which leaves 71 as the default
 * apartment.
 */
const APARTMENTS = [
  { maMB: 0, CdValueName: 'Tất cả' },
  { maMB: 71, maSoMB: 'A1-12.05', CdValueName: 'A1-12.05' },
  { maMB: 85, maSoMB: 'G2-08.03', CdValueName: 'G2-08.03' },
];

let h: Harness;
// Settles first, so that late updates end before the harness closes. The optional call covers a
// first test that fails before a harness exists.
afterEach(async () => {
  await settle();
  h?.close();
});

/**
 * Replies are prepared before the list is opened, since it reads its cards on mounting. Starting
 * at Home gives the list a screen beneath it, as in the app.
 */
async function openCards(prepare: (harness: Harness) => void, locale: 'vi' | 'en' = 'vi') {
  const rendered = renderInStack(
    [
      { name: 'Home', component: PlaceholderScreen },
      { name: 'CarCard', component: CarCardScreen as React.ComponentType },
      { name: 'InformationCard', component: InformationCardScreen as React.ComponentType },
    ],
    { prepare, request: { apartments: APARTMENTS } as never, state: { AppReducer: { ...appInitial, locale, cacheLanguage: TABLES } } },
  );
  // Shared from here on, so tests can read the calls and alerts or script further replies.
  h = rendered.harness;
  await settle();
  await act(async () => rendered.navigationRef.navigate('CarCard'));
  await settle();
  return rendered;
}

describe('vehicle cards', () => {
  it('lists the resident’s cards as the back-end has them, each with its own plate, number and status', async () => {
    await openCards((server) => server.reply('get', P.VEHICLE_CARDS, ok([card(1), card(2, { soThe: '', trangThai: 'PENDING', tenTrangThai: 'Chờ duyệt', loaiXe: 'Xe máy' })])));
    // Each row is searched on its own, so a text found in the wrong card does not count.
    const [first, second] = screen.getAllByTestId('vehicle-card').map((node) => within(node));
    for (const text of ['51K-468.21', 'Ô tô', 'VM-OT-00121', 'Đang hoạt động', 'A1-12.05']) expect(first.getByText(text)).toBeTruthy();
    for (const text of ['51K-468.22', 'Xe máy', 'Đang chờ cấp', 'Chờ duyệt']) expect(second.getByText(text)).toBeTruthy();
  });

  // The server names each state in the resident's language; the app adds the date and the reason.
  it.each([
    ['vi', card(1, { hieuLucDen: '2027-12-31' }), ['Đang hoạt động', 'Hiệu lực đến', '31/12/2027'], ['Lý do']],
    ['en', card(1, { hieuLucDen: '2027-12-31', tenTrangThai: 'Active' }), ['Active', 'Valid until', 'Dec 31, 2027'], ['Reason']],
    ['vi', card(2, { soThe: '', trangThai: 'PENDING', tenTrangThai: 'Chờ duyệt' }), ['Chờ duyệt', 'Đang chờ cấp'], ['Lý do', 'Hiệu lực đến']],
    ['vi', card(3, { soThe: '', trangThai: 'CANCELLED', tenTrangThai: 'Bị từ chối', lyDo: 'Biển số không khớp đăng ký xe' }), ['Bị từ chối', 'Lý do', 'Biển số không khớp đăng ký xe', '—'], ['Hiệu lực đến', 'Đang chờ cấp']],
    ['en', card(3, { soThe: '', trangThai: 'CANCELLED', tenTrangThai: 'Refused', lyDo: 'Biển số không khớp đăng ký xe' }), ['Refused', 'Reason', 'Biển số không khớp đăng ký xe'], ['Valid until']],
    ['vi', card(4, { trangThai: 'CANCELLED', tenTrangThai: 'Đã báo mất', lyDo: 'Cư dân báo mất thẻ', hieuLucDen: '2027-12-31' }), ['Đã báo mất', 'Cư dân báo mất thẻ'], ['Hiệu lực đến']],
    ['en', card(5, { trangThai: 'CANCELLED', tenTrangThai: 'Cancelled', lyDo: '' }), ['Cancelled'], ['Reason', 'Valid until']],
  ] as const)('in %s a card shows its state %#, with the reason of a refused, lost or cancelled one', async (locale, shownCard, texts, absent) => {
    await openCards((server) => server.reply('get', P.VEHICLE_CARDS, ok([shownCard])), locale);
    const shown = within(screen.getByTestId('vehicle-card'));
    for (const text of texts) expect(shown.getByText(text)).toBeTruthy();
    // The query form returns null for a missing text, where getByText would throw.
    for (const text of absent) expect(shown.queryByText(text)).toBeNull();
  });

  it('a requested card is sent with the apartment, kind and plate chosen, and listed at once', async () => {
    await openCards((server) => {
      server.reply('get', P.VEHICLE_CARDS, ok([card(1)]));
      server.reply('post', P.VEHICLE_CARDS, ok(card(3, { bienSo: '59X3-215.67', loaiXe: 'Xe máy', maMB: 85, maSoMB: 'G2-08.03', trangThai: 'PENDING', soThe: '' })));
    });
    fireEvent.press(screen.getByTestId('vehicle-card-request'));
    // Apartment 85 and the motorbike are not the defaults, so the body checked below proves that
    // the taps are used. The spaces around the plate check the trimming.
    fireEvent.press(screen.getByTestId('vehicle-card-apartment-85'));
    fireEvent.press(screen.getByTestId('vehicle-card-kind-Xe máy'));
    fireEvent.changeText(screen.getByTestId('vehicle-card-plate'), ' 59X3-215.67 ');
    fireEvent.press(screen.getByTestId('vehicle-card-send'));
    await settle();
    // Comparing the whole array also proves that the request was posted just once.
    expect(h.calls.filter((c) => c.method === 'post')).toEqual([
      { method: 'post', url: settings.API_URL + P.VEHICLE_CARDS, body: { maMB: 85, bienSo: '59X3-215.67', loaiXe: 'Xe máy' } },
    ]);
    expect(screen.queryByTestId('vehicle-card-form')).toBeNull();
    // The scripted list still holds one card, so the second row can only come from the answer to
    // the post.
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(2);
    expect(screen.getByText('59X3-215.67')).toBeTruthy();
  });

  it('a refused request shows the server’s reason and keeps what was typed', async () => {
    await openCards((server) => {
      server.reply('get', P.VEHICLE_CARDS, ok([]));
      server.reply('post', P.VEHICLE_CARDS, { status: 409, code: 0, data: null, errorCode: 'PLATE_TAKEN', message: 'Biển số này đã có thẻ xe' });
    });
    expect(screen.getByText('Chưa có thẻ xe nào')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-card-request'));
    // Neither apartment nor kind is tapped: the form's defaults are enough to enable sending.
    fireEvent.changeText(screen.getByTestId('vehicle-card-plate'), '51K-468.21');
    fireEvent.press(screen.getByTestId('vehicle-card-send'));
    await settle();
    expect(screen.getByTestId('vehicle-card-problem')).toHaveTextContent('Biển số này đã có thẻ xe');
    expect(screen.getByTestId('vehicle-card-plate').props.value).toBe('51K-468.21');
  });

  // Gives the idempotency keys of the card requests in the order they were sent; the filter on the
  // address keeps other posts out.
  const sentKeys = () =>
    jest.mocked(httpService.post).mock.calls.filter(([url]) => url.endsWith(P.VEHICLE_CARDS)).map(([, , options]) => options?.idempotencyKey);

  it.each([
    // A refusal is settled: the corrected plate is another request, with a key of its own.
    ['a refusal', { status: 422, code: 0, data: null, errorCode: 'BAD_PLATE', message: 'Biển số không hợp lệ' }, 'Biển số không hợp lệ', false],
    // The card may be held: sending again must be the same request.
    ['an answer of the wrong shape', ok({ id: '3', bienSo: { text: '51K' } }), 'Chưa rõ yêu cầu đã được lưu hay chưa', true],
  ])('after %s the typed plate stays; the next send keeps the key only while the outcome is unknown', async (_name, answer, problem, isSameKey) => {
    await openCards((server) => {
      server.reply('get', P.VEHICLE_CARDS, ok([card(1)]));
      server.reply('post', P.VEHICLE_CARDS, answer);
    });
    fireEvent.press(screen.getByTestId('vehicle-card-request'));
    fireEvent.changeText(screen.getByTestId('vehicle-card-plate'), '51K 468');
    fireEvent.press(screen.getByTestId('vehicle-card-send'));
    await settle();
    // Anchored at the start only, so the message may go on after the expected words.
    expect(screen.getByTestId('vehicle-card-problem')).toHaveTextContent(new RegExp(`^${problem}`));
    expect(screen.getByTestId('vehicle-card-plate').props.value).toBe('51K 468');
    // Neither a refusal nor an unclear answer may add a card to the list.
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(1);
    // The reply is replaced before the second press, so the same typed plate now succeeds.
    h.reply('post', P.VEHICLE_CARDS, ok(card(3)));
    fireEvent.press(screen.getByTestId('vehicle-card-send'));
    await settle();
    const [first, second] = sentKeys();
    // Without this check two missing keys would be equal, and the same-key case would pass with no
    // key sent at all.
    expect(first).toEqual(expect.any(String));
    // After the refusal the keys must differ, even though the test sends the unchanged plate
    // again; after the malformed answer they must match.
    expect(second === first).toBe(isSameKey);
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(2);
  });

  it('a card can be cancelled after a confirmation, which returns to the list without it; there is no edit', async () => {
    const { navigationRef } = await openCards((server) => {
      server.reply('get', P.VEHICLE_CARDS, ok([card(1), card(2)]));
      server.reply('post', P.VEHICLE_CARD_CANCEL, ok(null));
    });
    // Opens the second card, so the id 2 in the body below shows that the pressed card is the one
    // cancelled.
    fireEvent.press(screen.getAllByTestId('vehicle-card')[1]);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('InformationCard');
    expect(screen.queryByText('Sửa')).toBeNull();
    fireEvent.press(screen.getByTestId('card-delete'));
    // The shorter list is scripted before the confirmation, because going back makes the list read
    // again at once.
    h.reply('get', P.VEHICLE_CARDS, ok([card(1)]));
    // The post happens only through this answer to the question; the button before it just raised
    // the alert.
    h.alerts[0].press('Hủy thẻ');
    await settle();
    expect(h.calls.filter((c) => c.method === 'post')).toEqual([
      { method: 'post', url: settings.API_URL + P.VEHICLE_CARD_CANCEL, body: { id: 2 } },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CarCard');
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(1);
  });
});
