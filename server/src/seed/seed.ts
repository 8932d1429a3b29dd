/*
 * Loads the demo data set into the database inside one transaction, then writes the request
 * pictures to file storage. Password hashes and pictures are made before the transaction opens, so
 * it does not stay open for that work. Within it, tables are filled parents first, and rows refer
 * to each other by ids computed here from array positions and fixed formulas. The sorted request
 * list and the apartment maps are therefore shared by the later steps that build notices, banners
 * and invoices. The clock is read once, and the dates computed here are offsets from that instant.
 */
import crypto from 'node:crypto';

import type { AppContext } from '../context';
import { insertRows } from '../db/insertRows';
import { alignIds } from '../db/migrations';
import { sql, type Queries } from '../db/store';
import { newTokenKey, usernameFor } from '../data/users';
import { noticeBody } from '../data/settlement';
import { requestNotice, type RequestNoticeKind } from '../i18n/residentNotices';
import { requestPhoto } from '../media/pictures';
import { instantIn, periodOf } from '../time';
import {
  APARTMENT_REQUEST_TYPES,
  APP_CONFIG,
  BANNERS,
  BUILDINGS,
  CODES,
  CONTACTS,
  ERROR_TEXTS,
  FLOORS_PER_BUILDING,
  floorId,
  NEWS,
  NEWS_CATEGORIES,
  PROJECTS,
  READ_NEWS,
  REQUEST_STATUSES,
  REQUEST_TYPES,
  REQUESTS,
  type RequestSeed,
  RESIDENTS,
  SERVICE_TYPES,
  STAFF,
  UNIT_LAYOUT,
  UNITS_PER_FLOOR,
  USERS,
} from './demoData';
import { seedBilling } from './billing';
import { seedFees } from './fees';
import { NOTICE_TYPES, NOTICES, noticeHtml } from './notices';

/**
 * Milliseconds, the unit of `ctx.clock()`, whose value goes straight into `new Date`.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

type Row = Record<string, unknown>;

/**
 * Looks at `projects` alone, the first table the seeding fills. The strict comparison needs the
 * count as a number, and a missing result row counts as not empty.
 */
export const isEmpty = async (store: Queries) =>
  (await store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM projects`))?.n === 0;

/** Unpaid invoices: everything of the current month, electricity and water of the last one. */
const isUnpaid = (monthsBack: number, service: number) => monthsBack === 0 || (monthsBack === 1 && (service === 2 || service === 3));

/**
 * Gives the same amount for the same arguments, so no random source is involved. The month shifts
 * the amount only for services 2 and 3; the others cost the same each month.
 */
export function invoiceAmount(apartment: number, area: number, unitPrice: number, service: number, monthsBack: number): number {
  switch (service) {
    case 1:
      // Rounded to the nearest thousand: 75.5 × 7,500 = 566,250 becomes 566,000.
      return Math.round((area * unitPrice) / 1000) * 1000;
    case 2:
      // Spreads amounts from 650,000 to 1,049,000 in steps of 1,000. Apartment 10 one month back:
      // 530 + 137 = 667, modulo 400 is 267, so 917,000.
      return 650_000 + ((apartment * 53 + monthsBack * 137) % 400) * 1000;
    case 3:
      // Same scheme, from 120,000 to 219,000. Apartment 10 one month back: 310 + 71 = 381, modulo
      // 100 is 81, so 201,000.
      return 120_000 + ((apartment * 31 + monthsBack * 71) % 100) * 1000;
    default:
      return apartment % 2 === 0 ? 1_500_000 : 320_000;
  }
}

/**
 * Only these four parts are needed, so a caller can seed without building a whole `AppContext`.
 */
export type SeedContext = Pick<AppContext, 'store' | 'clock' | 'passwords' | 'files'>;

/** The data set the demo and the browser tests run on; dates are counted back from now. */
export async function seedDemoData(ctx: SeedContext, demoPassword: string): Promise<void> {
  const now = ctx.clock();
  // Stays in step with `USERS`: the insert below picks `hashes[index]`, so null must hold the
  // place of a user without a password.
  const hashes = await Promise.all(USERS.map((user) => (user.hasPassword ? ctx.passwords.hash(demoPassword) : null)));
  const staffHashes = await Promise.all(STAFF.map(() => ctx.passwords.hash(demoPassword)));
  const photoCount = REQUESTS.reduce((sum, request) => sum + (request.photos ?? 0), 0);
  // Pictures are numbered from 1 but stored from index 0, hence the `photo - 1` where their size
  // is read.
  const photos = Array.from({ length: photoCount }, (_, index) => requestPhoto(index + 1));
  const photoNames: string[] = [];

  await ctx.store.transaction(async (tx) => {
    await insertRows(tx, 'projects', PROJECTS.map((project) => ({
      id: project.id, code: project.code, project_code: project.projectCode, name: project.name, address: project.address, logo: project.logo,
    })));
    const buildings: Row[] = [];
    const floors: Row[] = [];
    const apartmentRows: Row[] = [];
    // Area and price by apartment id, kept for the invoice loop near the end.
    const apartments = new Map<number, { area: number; unitPrice: number }>();
    for (const building of BUILDINGS) {
      buildings.push({ id: building.id, project_id: building.projectId, name: building.name });
      // Relies on `PROJECTS` being listed in id order from 1 without gaps, as the other
      // `PROJECTS[... - 1]` lookups do.
      const unitPrice = PROJECTS[building.projectId - 1].unitPrice;
      for (let level = 1; level <= FLOORS_PER_BUILDING; level++) {
        const floor = floorId(building.id, level);
        floors.push({ id: floor, building_id: building.id, name: `Tầng ${level}`, level });
        for (let unit = 1; unit <= UNITS_PER_FLOOR; unit++) {
          // Numbers apartments consecutively across floors. With 4 units on a floor, unit 2 of
          // floor id 3 would get (3 - 1) × 4 + 2 = 10. `buildingOfApartment` reverses this
          // formula, so the two must change together.
          const id = (floor - 1) * UNITS_PER_FLOOR + unit;
          // Level 3, unit 2 of a building coded A gives `A-03.02`, while its `house_no` is `302`:
          // the level is padded only in the code.
          const code = `${building.code}-${String(level).padStart(2, '0')}.${String(unit).padStart(2, '0')}`;
          const layout = UNIT_LAYOUT[unit];
          apartmentRows.push({
            id, floor_id: floor, code, name: code, house_no: `${level}${String(unit).padStart(2, '0')}`,
            premises_type: layout.type, unit_price: unitPrice, area: layout.area,
          });
          apartments.set(id, { area: layout.area, unitPrice });
        }
      }
    }
    await insertRows(tx, 'buildings', buildings);
    await insertRows(tx, 'floors', floors);
    await insertRows(tx, 'apartments', apartmentRows);

    await insertRows(tx, 'users', USERS.map((user, index) => ({
      id: user.id, username: usernameFor(user.id), phone: user.phone, name: user.name, email: user.email, birth_date: user.birth,
      address: user.address, user_type: 'RESIDENT', project_id: user.projectId, password_hash: hashes[index], token_key: newTokenKey(),
      created_at: now - 400 * DAY,
    })));
    // A resident entry without a `user` key is a person without an account: the row gets a null
    // `user_id` and an empty address, since the address is taken from the linked user.
    await insertRows(tx, 'apartment_residents', RESIDENTS.map((resident) => ({
      apartment_id: resident.apartment, user_id: 'user' in resident ? resident.user : null, name: resident.name, phone: resident.phone,
      birth_date: resident.birth, email: resident.email,
      address: USERS.find((user) => 'user' in resident && user.id === resident.user)?.address ?? '',
      relationship: resident.relationship, is_representative: 'rep' in resident && resident.rep ? 1 : 0,
    })));
    // Like the users, each member is paired with a hash by position in the array.
    await insertRows(tx, 'staff', STAFF.map((member, index) => ({
      id: member.id, username: member.username, name: member.name, phone: member.phone, avatar: member.avatar, role: member.role,
      access_role: member.access, password_hash: staffHashes[index], token_key: newTokenKey(),
    })));
    await insertRows(tx, 'staff_projects', STAFF.flatMap((member) => member.projects.map((project) => ({ staff_id: member.id, project_id: project }))));

    await insertRows(tx, 'request_statuses', REQUEST_STATUSES.map((status) => ({ id: status.id, name: status.name, color: status.color, ctdk: status.ctdk })));
    // The array order becomes the stored `sort` value, so reordering the list changes it.
    await insertRows(tx, 'request_types', REQUEST_TYPES.map((type, index) => ({ id: type.id, name: type.name, is_restricted: type.restricted ? 1 : 0, sort: index })));
    await insertRows(tx, 'apartment_request_types', APARTMENT_REQUEST_TYPES.map(([apartment, type]) => ({ apartment_id: apartment, type_id: type })));

    // Ids grow with time, as they would have in a live system.
    const requests = [...REQUESTS].sort((a, b) => b.hoursAgo - a.hoursAgo);
    const uploads: Row[] = [];
    const requestRows: Row[] = [];
    const replies: Row[] = [];
    // Runs on across all requests rather than restarting for each, so every picture number is used
    // once and `photoNames` ends up in the same order as `photos`.
    let photo = 0;
    requests.forEach((request, index) => {
      const id = index + 1;
      const createdAt = now - request.hoursAgo * HOUR;
      const names: string[] = [];
      for (let i = 0; i < (request.photos ?? 0); i++) {
        photo += 1;
        // Fixed names keep the data set the same from one load to the next.
        const name = `${crypto.createHash('sha256').update(`seed-photo-${photo}`).digest('hex').slice(0, 32)}.png`;
        names.push(name);
        photoNames.push(name);
        uploads.push({ name, user_id: request.user, size: photos[photo - 1].length, mime: 'image/png', created_at: createdAt, attached_to: `request:${id}` });
      }
      // Several pictures share one column, joined with `|`; a request without pictures stores an
      // empty string. The expiry counts from now, not from the creation time.
      requestRows.push({
        id, user_id: request.user, apartment_id: request.apartment, type_id: request.type, status_id: request.status,
        title: request.title, content: request.content, image: names.map((name) => `document/${name}`).join('|'),
        staff_id: request.staff ?? null, created_at: createdAt,
        expired_at: request.expireInHours === undefined ? null : now + request.expireInHours * HOUR,
        rating: request.rating?.[0] ?? null, rate_content: request.rating?.[1] ?? '',
      });
      for (const reply of request.replies ?? []) {
        // Residents see a staff member's display name, never the login.
        const author = reply.staff === undefined ? usernameFor(request.user) : STAFF[reply.staff - 1].name;
        // The cap keeps replies out of the future: a reply 5 hours after a request made 2 hours
        // ago is dated now.
        replies.push({
          request_id: id, created_by: author, staff_id: reply.staff ?? null, content: reply.text,
          created_at: Math.min(now, createdAt + reply.hoursAfter * HOUR),
        });
      }
    });
    await insertRows(tx, 'uploads', uploads);
    await insertRows(tx, 'requests', requestRows);
    await insertRows(tx, 'request_replies', replies);

    await insertRows(tx, 'notice_types', NOTICE_TYPES.map((type) => ({ id: type.id, position: type.position, name: type.name, is_horizontal: type.isHorizontal ? 1 : 0 })));
    // Filters `USERS` instead of mapping `RESIDENTS`, so a user with several apartments in the
    // project is listed once.
    const residentsOf = (project: number) =>
      USERS.filter((user) => RESIDENTS.some((r) => 'user' in r && r.user === user.id && projectOfApartment(r.apartment) === project)).map((user) => user.id);
    // Shifts each notice by 0 to 6 hours by its position, plus one hour, so that even one with
    // `daysAgo` 0 lies in the past. Position 9 and 2 days ago gives 48 + 2 + 1 = 51 hours back.
    // Sorting afterwards makes ids grow with time.
    const notices = NOTICES.map((notice, index) => ({ notice, createdAt: now - notice.daysAgo * DAY - (index % 7) * HOUR - HOUR }))
      .sort((a, b) => a.createdAt - b.createdAt);
    const noticeRows: Row[] = [];
    const recipients: Row[] = [];
    const apartmentCodes = new Map(apartmentRows.map((row) => [row.id as number, row.code as string]));
    notices.forEach(({ notice, createdAt }, index) => {
      const id = index + 1;
      const img = `notice-${notice.picture}.png`;
      if (notice.request !== undefined) {
        // Must be handed the sorted `requests`, because the request id is worked out from the
        // position in that list.
        noticeRows.push({ id, type_id: notice.type, img, created_at: createdAt, ...requestNoticeRow(notice.request, requests, apartmentCodes) });
      } else {
        // A notice without a project is signed with the first project's signature, though its
        // `project_id` stays null.
        const signature = PROJECTS[(notice.project ?? 1) - 1].signature;
        noticeRows.push({
          id, type_id: notice.type, img, created_at: createdAt, project_id: notice.project ?? null, request_id: null,
          title: notice.title, title_en: '', body: noticeHtml(notice, signature), body_en: '',
        });
      }
      // An explicit user list wins over the project's residents. With neither, the filter matches
      // nobody.
      for (const user of notice.users ?? residentsOf(notice.project as number)) {
        // The newest week is unread; older notices have been read.
        recipients.push({ user_id: user, notice_id: id, read_at: now - createdAt > 7 * DAY ? createdAt + 6 * HOUR : null });
      }
    });
    await insertRows(tx, 'notices', noticeRows);
    await insertRows(tx, 'notice_recipients', recipients);

    await insertRows(tx, 'news_categories', NEWS_CATEGORIES.map((category, index) => ({ id: category.id, name: category.name, sort: index })));
    await insertRows(tx, 'news', NEWS.map((item) => ({
      id: item.id, category_id: item.category, title: item.title, description: item.description, avatar: item.avatar,
      content: item.content, created_at: now - item.daysAgo * DAY,
    })));
    await insertRows(tx, 'news_reads', READ_NEWS.map(([user, news]) => ({ user_id: user, news_id: news })));
    await insertRows(tx, 'contacts', CONTACTS.map((contact, index) => ({
      project_id: contact.project, name: contact.name, phone: contact.phone, role: contact.role, email: contact.email, sort: index,
    })));
    // A banner's link is the app's own address of its notice.
    const noticeIds = new Map(notices.map(({ notice }, index) => [notice.title, index + 1]));
    const noticeLink = (title: string) => {
      const id = noticeIds.get(title);
      // Thrown inside the transaction callback, so a mistyped title stops the load before any
      // picture is written.
      if (id === undefined) throw new Error(`a banner names no notice of the data set: ${title}`);
      return `/home/notices/${id}`;
    };
    await insertRows(tx, 'banners', BANNERS.map((banner) => ({
      project_id: banner.project, title: banner.title, img: banner.img, link: noticeLink(banner.notice),
    })));

    await insertRows(tx, 'service_types', SERVICE_TYPES.map((service) => ({ id: service.id, name: service.name })));
    // The set bills an apartment once however many residents it has. An apartment where user 4
    // lives is still billed if another account holder lives there.
    const billed = [...new Set(RESIDENTS.filter((r) => 'user' in r && r.user !== 4).map((r) => r.apartment))];
    const invoices: Row[] = [];
    const payments: Row[] = [];
    for (const apartment of billed) {
      const { area, unitPrice } = apartments.get(apartment) as { area: number; unitPrice: number };
      // Runs from the oldest month to the current one, so an apartment's invoice ids rise with the
      // period.
      for (let monthsBack = 5; monthsBack >= 0; monthsBack--) {
        const period = periodOf(now, monthsBack);
        for (const service of SERVICE_TYPES) {
          const id = invoices.length + 1;
          const amount = invoiceAmount(apartment, area, unitPrice, service.id, monthsBack);
          // Paid on the 10th, between issue on the 1st and the due date on the 15th. The service
          // id shifts the minute: service 1 is paid at 9:31, service 2 at 9:32.
          const paidAt = isUnpaid(monthsBack, service.id) ? null : instantIn(period, 10, 9, 30 + service.id);
          invoices.push({
            id, apartment_id: apartment, service_type_id: service.id, period, amount,
            issued_at: instantIn(period, 1, 8), due_at: instantIn(period, 15, 17), paid_at: paidAt,
          });
          // Only paid invoices get a payment row, with the same amount and time, so the two tables
          // agree.
          if (paidAt !== null) {
            payments.push({
              invoice_id: id, apartment_id: apartment, service_type_id: service.id, period, amount, paid_at: paidAt,
              method: service.id % 2 === 0 ? 'Chuyển khoản' : 'Nộp trực tiếp',
            });
          }
        }
      }
    }
    await insertRows(tx, 'invoices', invoices);
    await insertRows(tx, 'payments', payments);

    await insertRows(tx, 'codes', CODES.map(([type, name, value, valueName]) => ({ type, name, value, value_name: valueName })));
    await insertRows(tx, 'error_texts', ERROR_TEXTS.map(([id, description]) => ({ id, description })));
    await insertRows(tx, 'app_config', APP_CONFIG.map(([appId, key, value]) => ({ app_id: appId, key, value })));
    await seedBilling(tx, now);
    await seedFees(tx, now);
    await insertRows(tx, 'meta', [{ key: 'seeded_at', value: new Date(now).toISOString() }]);
    // Kept after the inserts, because many rows above carry ids chosen here and not by the
    // database.
    await alignIds(tx);
  });

  // Runs once the transaction has succeeded, so a failed load writes no pictures. Names are the
  // same on each load, hence `replace` for files left by an earlier one.
  for (const [index, name] of photoNames.entries()) await ctx.files.put(name, photos[index], { replace: true });
}

/**
 * Null marks a status that has no notice; a data set notice about such a request makes
 * `requestNoticeRow` throw.
 */
const STATUS_NOTICES: Record<RequestSeed['status'], RequestNoticeKind | null> = { 1: null, 2: 'accepted', 3: 'done' };

/** A notice about a request of the data set, as the server writes one when staff move it. */
function requestNoticeRow(title: string, requests: readonly RequestSeed[], apartmentCodes: Map<number, string>): Row {
  // The first request with the title is taken. No match gives -1, which leaves `request` undefined
  // and leads to the error below.
  const index = requests.findIndex((request) => request.title === title);
  const request = requests[index];
  const kind = request ? STATUS_NOTICES[request.status] : null;
  if (!request || !kind) throw new Error(`a notice names no request of the data set that staff moved: ${title}`);
  const project = PROJECTS[projectOfApartment(request.apartment) - 1];
  const text = requestNotice(kind, { title: request.title, apartment: apartmentCodes.get(request.apartment) ?? '' });
  const body = noticeBody(text.text, project.name);
  return {
    project_id: project.id, request_id: index + 1, title: text.title.vi, title_en: text.title.en, body: body.vi, body_en: body.en,
  };
}

/**
 * Works from the id alone, assuming equal buildings numbered one after another. With 4 units and
 * 10 floors, apartment 40 gives 39 / 4 / 10 = 0.975, building 1, and apartment 41 gives exactly 1,
 * building 2.
 */
function buildingOfApartment(apartment: number): number {
  return Math.floor((apartment - 1) / UNITS_PER_FLOOR / FLOORS_PER_BUILDING) + 1;
}

/**
 * Needs `BUILDINGS` in id order from 1.
 */
function projectOfApartment(apartment: number): number {
  return BUILDINGS[buildingOfApartment(apartment) - 1].projectId;
}
