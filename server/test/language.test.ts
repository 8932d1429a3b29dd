/*
 * Checks how the server chooses between Vietnamese and English and how its texts get translated,
 * first by calling the functions and tables directly, then over HTTP. The table tests compare the
 * two columns, then scan the server's sources for Vietnamese literals that the tables cannot turn
 * into English, so a newly written message without a translation fails here. One letter pattern
 * decides in the table, notice and HTTP tests whether a text is still Vietnamese. The last suite
 * signs in once, reads the same paths with and without an English header, and compares the names
 * and messages gathered from both answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { languageOf } from '../src/i18n/language';
import { localizeAnswer, messageIn, nameIn } from '../src/i18n/localize';
import { MESSAGES } from '../src/i18n/messages';
import { NAME_MEMBERS, NAMES } from '../src/i18n/names';
import { dayText, moneyText, periodText, REQUEST_NOTICE_KINDS, requestNotice, signatureOf } from '../src/i18n/residentNotices';
import type { Localized } from '../src/events/residentEvents';

import { DEMO, JSON_HEADERS, startServer } from './helpers';

/**
 * Recognises Vietnamese by its marked letters, with the i flag covering capitals: "Tính" matches
 * on its í, while an unmarked word such as "Trong" passes as not Vietnamese. There is no g flag,
 * so test() keeps no position between calls and the pattern can be shared.
 */
const VIETNAMESE = /[àáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ]/i;
/**
 * Sorted, because the two languages may put the parts in a different order: "{b} of {a}" gives a,
 * b. Repeats are kept, so a part used twice in one text must be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the language of a call', () => {
  it('is the first of Vietnamese and English the caller prefers, else Vietnamese', () => {
    // Weights decide, not position: "vi;q=0.2,en;q=0.5" gives English. A language that is not
    // offered is passed over, so in the French case English at 0.8 beats Vietnamese at 0.7. A
    // weight of 0 rules a language out, and "de, fr" has nothing to offer, so it falls back to
    // Vietnamese.
    const cases: [string | undefined, 'vi' | 'en'][] = [
      [undefined, 'vi'],
      ['', 'vi'],
      ['en', 'en'],
      ['en-US,en;q=0.9', 'en'],
      ['vi-VN,vi;q=0.9,en;q=0.8', 'vi'],
      ['fr-FR,fr;q=0.9,en;q=0.8,vi;q=0.7', 'en'],
      ['vi;q=0.2,en;q=0.5', 'en'],
      ['en;q=0,vi', 'vi'],
      ['de, fr', 'vi'],
      ['EN-gb', 'en'],
    ];
    for (const [header, expected] of cases) assert.equal(languageOf(header), expected, String(header));
  });
});

describe('the message and name tables', () => {
  // Puts the message table and the name tables under one record, so the same checks run over them.
  // The "names." prefix makes a failure say which table it came from.
  const tables = { messages: MESSAGES, ...Object.fromEntries(Object.entries(NAMES).map(([kind, table]) => [`names.${kind}`, table])) };

  it('give every Vietnamese text an English one with the same parts and no Vietnamese letter', () => {
    for (const [name, table] of Object.entries(tables)) {
      // Starts empty for each table: a text may stand in two tables, but twice in one would give
      // it two competing translations.
      const seen = new Set<string>();
      for (const [vi, en] of table) {
        assert.ok(!seen.has(vi), `${name}: "${vi}" twice`);
        seen.add(vi);
        assert.ok(en.trim() !== '' && !VIETNAMESE.test(en), `${name}: "${vi}" → "${en}"`);
        // A part missing from the English would lose its value, and one found there alone would
        // have nothing to fill it.
        assert.deepEqual(placeholders(en), placeholders(vi), `${name}: parts of "${vi}"`);
      }
    }
  });

  it('know every message the server sends, its parts carried over', () => {
    // Texts that are written out for a phone log or stored as a notice, never a call's message.
    const notMessages = [/^\[SMS\]/, /^<p>/];
    // Paths are relative to src, so the pattern drops four of its top-level folders and not deeper
    // ones of the same name. Both kinds of slash are accepted for the sake of Windows.
    const sources = fs
      .readdirSync(path.join(__dirname, '../src'), { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.ts') && !/^(seed|staff|i18n|db)[/\\]/.test(file));
    // Collects single-quoted and template literals. The expression first tries to take a leading
    // "vi:" along, which is how texts paired with their own English are recognised and dropped.
    // Backslash escapes are undone before the Vietnamese check, so the literal reads as it would
    // at run time.
    const literals = sources.flatMap((file) => {
      const text = fs.readFileSync(path.join(__dirname, '../src', file), 'utf8');
      // The management's paths answer the console, which has its own tables.
      if (text.includes("'/api/staff")) return [];
      // A text given as { vi, en } carries its English already.
      return [...text.matchAll(/(vi:\s*)?(?:'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`)/g)]
        .filter((m) => m[1] === undefined)
        .map((m) => (m[2] ?? m[3]).replace(/\\(.)/g, '$1'))
        .filter((literal) => VIETNAMESE.test(literal) && !notMessages.some((p) => p.test(literal)))
        .map((literal) => ({ file, literal }));
    });
    // Without this floor, a moved folder or an expression that matches nothing would leave no
    // literals to check, and the test would pass without testing anything.
    assert.ok(literals.length > 100, 'the sources were read');
    const unknown = literals.filter(({ literal }) => {
      // Stands a number in for each inserted value, so that "còn ${n} lần" is looked up as "còn 7
      // lần", much as it would be sent.
      const sample = literal.replace(/\$\{[^}]*\}/g, '7');
      // An unchanged result means the message table does not know the text, so the name tables get
      // a try. A text counts as unknown if both leave it alone, or if a Vietnamese letter survives
      // in the result.
      const english = messageIn(sample, 'en') === sample ? nameIn(sample, 'en') : messageIn(sample, 'en');
      return english === sample || VIETNAMESE.test(english);
    });
    assert.deepEqual(unknown, []);
  });

  it('translate parts inside a message, and leave texts they do not know as written', () => {
    assert.equal(
      messageIn('Bạn đã nhập sai mật khẩu nhiều lần. Vui lòng thử lại sau 15 phút', 'en'),
      'Too many wrong passwords. Please try again in 15 minute(s)',
    );
    assert.equal(nameIn('Tầng 12', 'en'), 'Floor 12');
    // A bill run's meter lines, the meter's name inside translated too.
    assert.equal(nameIn('Điện sinh hoạt bậc 2 (50–100 kWh)', 'en'), 'Household electricity, tier 2 (50–100 kWh)');
    assert.equal(nameIn('Nước sinh hoạt: công tơ mới', 'en'), 'Household water: new meter');
    assert.equal(nameIn('Phí thoát nước', 'en'), 'Drainage fee');
    assert.equal(nameIn('Tòa nhà mới', 'en'), 'Tòa nhà mới');
    assert.equal(messageIn('Mật khẩu cũ không đúng', 'vi'), 'Mật khẩu cũ không đúng');
  });

  it('touch only the members that hold names, so what people wrote stays as written', () => {
    // The same words stand in both kinds of member: "Điện" as a title and as a type name, "Hoàn
    // thành" as a text and as a status name. The member's key alone must decide which is
    // translated.
    const answer = {
      message: 'Thành công',
      data: [{ tieuDe: 'Điện', noiDung: 'Hoàn thành', tnycLoaiYeuCauResponse: { tenLYC: 'Điện' }, tnycTrangThaiResponse: { tenTT: 'Hoàn thành' } }],
    };
    assert.deepEqual(localizeAnswer(answer, 'en'), {
      message: 'Success',
      data: [{ tieuDe: 'Điện', noiDung: 'Hoàn thành', tnycLoaiYeuCauResponse: { tenLYC: 'Electricity' }, tnycTrangThaiResponse: { tenTT: 'Completed' } }],
    });
    assert.ok(NAME_MEMBERS.has('tenTT'));
  });
});

describe('the notices the server writes itself', () => {
  const values = { title: 'Đèn hỏng', apartment: 'A1-12.05', reason: 'Trùng', staff: 'Lê Thị Mai', reply: 'Đã thay' };
  // Matches the inserted values so they can be cut from the English before the letter check; they
  // are Vietnamese themselves and would fail it.
  const people = new RegExp(Object.values(values).join('|'), 'g');

  it('say each kind about a request in both languages, with what people wrote carried over as written', () => {
    for (const kind of REQUEST_NOTICE_KINDS) {
      const { title, text } = requestNotice(kind, values);
      for (const part of [title, text]) {
        assert.ok(part.vi !== '' && part.en !== '', kind);
        assert.ok(!VIETNAMESE.test(part.en.replace(people, '')), `${kind}: ${part.en}`);
      }
      assert.ok(text.vi.includes('“Đèn hỏng”') && text.en.includes('“Đèn hỏng”'), kind);
    }
  });

  it('write sums, days and months as each language does', () => {
    const cases: [Localized, Localized][] = [
      [moneyText(1_241_000), { vi: '1.241.000 đ', en: '1,241,000 VND' }],
      [moneyText(500), { vi: '500 đ', en: '500 VND' }],
      [dayText('2027-01-02'), { vi: '02/01/2027', en: 'Jan 2, 2027' }],
      [dayText('not a day'), { vi: 'not a day', en: 'not a day' }],
      [periodText('2026-12'), { vi: '12/2026', en: 'Dec 2026' }],
      [signatureOf('Velmora Garden'), { vi: 'Ban quản lý khu đô thị Velmora Garden', en: 'The management of Velmora Garden' }],
    ];
    for (const [actual, expected] of cases) assert.deepEqual(actual, expected);
  });
});

describe('answers in the resident language', () => {
  const READS = [
    '/api/trang-thai-yeu-cau/get-trang-thai',
    '/api/loai-yeu-cau/get-all',
    '/api/mat-bang/find-all-by-ma-kh',
    '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0',
    '/api/thong-bao/get-loai-thong-bao',
    '/api/thong-bao/get-all-bang-tin',
    '/api/lien-he',
    '/api/cache/get-codes',
    '/api/cache/deferror',
    '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0',
    '/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=&maMB=0',
    '/api/hoa-don/get-lich-su-thanh-toan',
    '/api/hoa-don/giay-bao?maMB=0&kyThang=',
    '/api/the-xe',
    '/api/tien-ich',
    '/api/dat-lich',
  ];

  /** Every value of a name member, and every message, anywhere in an answer. */
  function namesIn(value: unknown, key = ''): string[] {
    // Items inherit the key of their array, so strings listed under a name member are collected
    // too.
    if (Array.isArray(value)) return value.flatMap((item) => namesIn(item, key));
    if (value !== null && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => namesIn(v, k));
    return typeof value === 'string' && (NAME_MEMBERS.has(key) || key === 'message' || key === 'ErrorDesc') ? [value] : [];
  }

  it('names and messages in English for an English caller, in Vietnamese otherwise; titles as written', async () => {
    const server = await startServer();
    const token = await server.login();
    const read = async (url: string, language?: string) => {
      const headers: Record<string, string> = { ...JSON_HEADERS, authorization: `Bearer ${token}` };
      if (language) headers['accept-language'] = language;
      const answer = await server.call({ method: 'GET', url, headers });
      assert.equal(answer.status, 200, url);
      // The answer depends on the language header, so Vary must name it, or an HTTP cache could
      // hand one caller's language to another.
      assert.match(String(answer.headers.vary), /Accept-Language/i);
      return answer.body;
    };
    for (const url of READS) {
      const vietnamese = namesIn(await read(url));
      const english = namesIn(await read(url, 'en-US,en;q=0.9'));
      // Equal counts come first: an answer that dropped its names would otherwise pass the next
      // check with nothing left to find.
      assert.equal(english.length, vietnamese.length, url);
      assert.deepEqual(english.filter((text) => VIETNAMESE.test(text)), [], url);
    }
    // The Vietnamese answers do hold Vietnamese names, so the check above can fail.
    assert.ok(namesIn(await read('/api/tien-ich')).some((text) => VIETNAMESE.test(text)));
    const requests = (await read('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', 'en')).data as { tieuDe: string }[];
    // Titles are what residents wrote, so they must still be Vietnamese in an answer asked for in
    // English.
    assert.ok(requests.some((request) => VIETNAMESE.test(request.tieuDe)));

    // Refusals too, and a write's answer.
    const refused = await server.call({
      method: 'POST',
      url: '/api/login',
      headers: { ...JSON_HEADERS, 'accept-language': 'en' },
      payload: { soDienThoai: DEMO.phone, matKhau: 'not-the-password' },
    });
    assert.equal(refused.body.message, 'Wrong phone number or password');
    const changed = await server.call({
      method: 'POST',
      url: '/api/update-password',
      headers: { ...JSON_HEADERS, authorization: `Bearer ${token}`, 'accept-language': 'en' },
      payload: { phoneNumber: DEMO.phone, oldPassword: 'wrong-old-password', newPassword: 'a-new-password-1' },
    });
    assert.equal(changed.body.message, 'The current password is wrong');
    await server.app.close();
  });
});
