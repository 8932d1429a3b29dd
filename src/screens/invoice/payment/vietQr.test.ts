/*
 * Checks the payload builder against complete expected strings, the checksum by itself, and the
 * refusal of input the format cannot hold. The expected strings are split at field borders, so a
 * mismatch can be traced to one field.
 */
import { buildVietQr, crc16, vietQrProblem, type VietQrInput } from './vietQr';

// Built by hand from the format's rules; the CRCs come from a separate implementation.
const PAYLOADS: [string, VietQrInput, string][] = [
  [
    'the demo project, a month of invoices',
    { bankBin: '970499', accountNumber: '0001234567890', amount: 2495000, reference: 'VMABCDEFGH' },
    '000201' + '010212' + '3857' + '0010A000000727' + '0127' + '0006970499' + '0113' + '0001234567890' + '0208QRIBFTTA' +
      '5303704' + '54072495000' + '5802VN' + '6214' + '0810VMABCDEFGH' + '6304819B',
  ],
  [
    'a short account and a reference with spaces',
    { bankBin: '970436', accountNumber: '123456789', amount: 50000, reference: 'HD 101 102 THANG 10' },
    '000201' + '010212' + '3853' + '0010A000000727' + '0123' + '0006970436' + '0109' + '123456789' + '0208QRIBFTTA' +
      '5303704' + '540550000' + '5802VN' + '6223' + '0819HD 101 102 THANG 10' + '6304F668',
  ],
];

describe('VietQR payload', () => {
  it.each(PAYLOADS)('%s', (_, input, payload) => {
    // The nested lengths are the part to watch. In the first row the bank and account fields take
    // 10 + 17 = 27 characters, hence `0127`; with the identifier (14) and service code (12) the
    // account template is 14 + 31 + 12 = 57, hence `3857`.
    expect(buildVietQr(input)).toBe(payload);
  });

  it.each([
    ['the standard check value', '123456789', '29B1'],
    ['the empty text', '', 'FFFF'],
    ['a text whose CRC has a leading zero', 'A', 'B915'],
  ])('CRC-16/CCITT of %s', (_, text, crc) => {
    expect(crc16(text)).toBe(crc);
  });

  // Each row below spoils one field of this valid input, so the reported problem can only come
  // from that field.
  const good = PAYLOADS[0][1];
  it.each([
    ['a BIN of five digits', { ...good, bankBin: '97049' }, 'bank BIN'],
    ['an account with a dash', { ...good, accountNumber: '0001-234' }, 'account number'],
    ['no amount', { ...good, amount: 0 }, 'amount'],
    ['a fractional amount', { ...good, amount: 10.5 }, 'amount'],
    ['a reference with accents', { ...good, reference: 'Thanh toán' }, 'reference'],
    ['a reference over 25 characters', { ...good, reference: 'A'.repeat(26) }, 'reference'],
  ])('refuses %s', (_, input, problem) => {
    expect(vietQrProblem(input)).toBe(problem);
    // `toThrow` with a string looks for it inside the message, so `VietQR: invalid amount` matches
    // `amount`.
    expect(() => buildVietQr(input)).toThrow(problem);
  });
});
