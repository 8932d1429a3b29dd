/*
 * Checks the addresses that `apiUrl` builds, from plain filling of placeholders to escaping of
 * typed values, then the base address of the whole catalogue and the empty arguments of three
 * module calls. No request is sent; only strings and call objects are compared.
 */
import { API, apiUrl } from './api';
import { MODULES } from './modules';

/**
 * Must equal `settings.API_URL` as the tests see it, since every expected address starts with it.
 */
const BASE = 'http://localhost:8080';

describe('apiUrl', () => {
  // The table calls `apiUrl` while the tests are being collected, so an error thrown there stops
  // the collection instead of failing one row.
  it.each<[string, string]>([
    [apiUrl('GET_INVOICE_UNPAID', { kyThang: '', maMB: 0 }), '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0'],
    [apiUrl('GET_INVOICE_PAID', { kyThang: '2026-11', maMB: 12 }), '/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=2026-11&maMB=12'],
    [apiUrl('GET_INVOICE_HISTORY', { kyThang: '2026-01', maMB: 0 }), '/api/hoa-don/get-lich-su-thanh-toan?kyThang=2026-01&maMB=0'],
    [apiUrl('GET_REQUEST', { maMB: 0, maTT: 0 }), '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0'],
    [apiUrl('GET_REQUEST_REP', { maPA: 17 }), '/api/yeu-cau/get-detail-phan-anh/17'],
    [apiUrl('GET_NOTIFICATION', { pageNumber: 0, pageSize: 10 }), '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10'],
    [apiUrl('SEND_OTP_REGISTER', { phoneNumber: '0901234567', maDA: 'DA01' }), '/api/send-otp-register-password/0901234567/DA01'],
    [apiUrl('GET_TYPE_REQUEST_BY_APARTMENT', { maMB: 5 }), '/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=5'],
    [apiUrl('GET_DATA_LANGUAGE'), '/api/cache/app-config?appId=TALVINE_PLUS'],
    [apiUrl('GET_ALL_INVOICE_HISTORY'), '/api/hoa-don/get-lich-su-thanh-toan'],
  ])('%s', (url, path) => {
    expect(url).toBe(BASE + path);
  });

  // Here `1&maTT=9` must become `1%26maTT%3D9`: unescaped, it would add a second `maTT` to the
  // query.
  it.each<[string, string]>([
    [apiUrl('SEND_OTP_FORGOT_PASSWORD', { phoneNumber: '1/../../x' }), '/api/send-otp-change-password/1%2F..%2F..%2Fx'],
    [apiUrl('GET_REQUEST', { maMB: '1&maTT=9', maTT: 0 }), '/api/yeu-cau/get-all-phan-anh?maMB=1%26maTT%3D9&maTT=0'],
    [apiUrl('GET_DETAIL_NOTIFICATION', { maTB: '?#' }), '/api/thong-bao/get-thong-bao/%3F%23'],
  ])('keeps typed values inside their placeholder: %s', (url, path) => {
    expect(url).toBe(BASE + path);
  });

  it('builds every entry on the one base address', () => {
    // Walks the catalogue itself, so a new entry is covered without a change here.
    for (const address of Object.values(API)) expect(address.startsWith(`${BASE}/api/`)).toBe(true);
  });
});

// Compared as JSON text: a missing `moduleData` stringifies to undefined, not to `{}`, and fails.
it.each([MODULES.notificationTypes(), MODULES.readAll(), MODULES.banners()])('$modId keeps an empty record of arguments', (call) => {
  expect(JSON.stringify(call.moduleData)).toBe('{}');
});
