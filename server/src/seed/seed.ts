import crypto from 'node:crypto';

import type { AppContext } from '../context';
import { newTokenKey, usernameFor } from '../data/users';
import { writeStoredFile } from '../files/images';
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

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export const isEmpty = (ctx: AppContext) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n === 0;

/** Unpaid invoices: everything of the current month, electricity and water of the last one. */
const isUnpaid = (monthsBack: number, service: number) => monthsBack === 0 || (monthsBack === 1 && (service === 2 || service === 3));

export function invoiceAmount(apartment: number, area: number, unitPrice: number, service: number, monthsBack: number): number {
  switch (service) {
    case 1:
      return Math.round((area * unitPrice) / 1000) * 1000;
    case 2:
      return 650_000 + ((apartment * 53 + monthsBack * 137) % 400) * 1000;
    case 3:
      return 120_000 + ((apartment * 31 + monthsBack * 71) % 100) * 1000;
    default:
      return apartment % 2 === 0 ? 1_500_000 : 320_000;
  }
}

/** The data set the demo and the browser tests run on; dates are counted back from now. */
export async function seedDemoData(ctx: AppContext, demoPassword: string): Promise<void> {
  const { db } = ctx;
  const now = ctx.clock();
  const hashes = await Promise.all(USERS.map((user) => (user.hasPassword ? ctx.passwords.hash(demoPassword) : null)));
  const staffHashes = await Promise.all(STAFF.map(() => ctx.passwords.hash(demoPassword)));
  const photoCount = REQUESTS.reduce((sum, request) => sum + (request.photos ?? 0), 0);
  const photos = Array.from({ length: photoCount }, (_, index) => requestPhoto(index + 1));
  const photoNames: string[] = [];

  db.transaction(() => {
    const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

    for (const project of PROJECTS) {
      run('INSERT INTO projects (id, code, project_code, name, address, logo) VALUES (?, ?, ?, ?, ?, ?)', project.id, project.code, project.projectCode, project.name, project.address, project.logo);
    }
    const insertFloor = db.prepare('INSERT INTO floors (id, building_id, name, level) VALUES (?, ?, ?, ?)');
    const insertApartment = db.prepare(
      'INSERT INTO apartments (id, floor_id, code, name, house_no, premises_type, unit_price, area) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const apartments = new Map<number, { area: number; unitPrice: number }>();
    for (const building of BUILDINGS) {
      run('INSERT INTO buildings (id, project_id, name) VALUES (?, ?, ?)', building.id, building.projectId, building.name);
      const unitPrice = PROJECTS[building.projectId - 1].unitPrice;
      for (let level = 1; level <= FLOORS_PER_BUILDING; level++) {
        const floor = floorId(building.id, level);
        insertFloor.run(floor, building.id, `Tầng ${level}`, level);
        for (let unit = 1; unit <= UNITS_PER_FLOOR; unit++) {
          const id = (floor - 1) * UNITS_PER_FLOOR + unit;
          const code = `${building.code}-${String(level).padStart(2, '0')}.${String(unit).padStart(2, '0')}`;
          const layout = UNIT_LAYOUT[unit];
          insertApartment.run(id, floor, code, code, `${level}${String(unit).padStart(2, '0')}`, layout.type, unitPrice, layout.area);
          apartments.set(id, { area: layout.area, unitPrice });
        }
      }
    }

    USERS.forEach((user, index) => {
      run(
        'INSERT INTO users (id, username, phone, name, email, birth_date, address, user_type, project_id, password_hash, token_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        user.id, usernameFor(user.id), user.phone, user.name, user.email, user.birth, user.address, 'RESIDENT', user.projectId, hashes[index], newTokenKey(), now - 400 * DAY,
      );
    });
    for (const resident of RESIDENTS) {
      run(
        'INSERT INTO apartment_residents (apartment_id, user_id, name, phone, birth_date, email, address, relationship, is_representative) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        resident.apartment, 'user' in resident ? resident.user : null, resident.name, resident.phone, resident.birth, resident.email,
        USERS.find((user) => 'user' in resident && user.id === resident.user)?.address ?? '', resident.relationship, 'rep' in resident && resident.rep ? 1 : 0,
      );
    }
    STAFF.forEach((member, index) => {
      run(
        'INSERT INTO staff (id, username, name, phone, avatar, role, access_role, password_hash, token_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        member.id, member.username, member.name, member.phone, member.avatar, member.role, member.access, staffHashes[index], newTokenKey(),
      );
      for (const project of member.projects) run('INSERT INTO staff_projects (staff_id, project_id) VALUES (?, ?)', member.id, project);
    });

    for (const status of REQUEST_STATUSES) {
      run('INSERT INTO request_statuses (id, name, color, ctdk) VALUES (?, ?, ?, ?)', status.id, status.name, status.color, status.ctdk);
    }
    REQUEST_TYPES.forEach((type, index) =>
      run('INSERT INTO request_types (id, name, is_restricted, sort) VALUES (?, ?, ?, ?)', type.id, type.name, type.restricted ? 1 : 0, index),
    );
    for (const [apartment, type] of APARTMENT_REQUEST_TYPES) {
      run('INSERT INTO apartment_request_types (apartment_id, type_id) VALUES (?, ?)', apartment, type);
    }

    // Ids grow with time, as they would have in a live system.
    const requests = [...REQUESTS].sort((a, b) => b.hoursAgo - a.hoursAgo);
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
        run('INSERT INTO uploads (name, user_id, size, mime, created_at, attached_to) VALUES (?, ?, ?, ?, ?, ?)', name, request.user, photos[photo - 1].length, 'image/png', createdAt, `request:${id}`);
      }
      run(
        'INSERT INTO requests (id, user_id, apartment_id, type_id, status_id, title, content, image, staff_id, created_at, expired_at, rating, rate_content) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        id, request.user, request.apartment, request.type, request.status, request.title, request.content,
        names.map((name) => `document/${name}`).join('|'), request.staff ?? null, createdAt,
        request.expireInHours === undefined ? null : now + request.expireInHours * HOUR,
        request.rating?.[0] ?? null, request.rating?.[1] ?? '',
      );
      for (const reply of request.replies ?? []) {
        // Residents see a staff member's display name, never the login.
        const author = reply.staff === undefined ? usernameFor(request.user) : STAFF[reply.staff - 1].name;
        run(
          'INSERT INTO request_replies (request_id, created_by, staff_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
          id, author, reply.staff ?? null, reply.text, Math.min(now, createdAt + reply.hoursAfter * HOUR),
        );
      }
    });

    for (const type of NOTICE_TYPES) {
      run('INSERT INTO notice_types (id, position, name, is_horizontal) VALUES (?, ?, ?, ?)', type.id, type.position, type.name, type.isHorizontal ? 1 : 0);
    }
    const residentsOf = (project: number) =>
      USERS.filter((user) => RESIDENTS.some((r) => 'user' in r && r.user === user.id && projectOfApartment(r.apartment) === project)).map((user) => user.id);
    const notices = NOTICES.map((notice, index) => ({ notice, createdAt: now - notice.daysAgo * DAY - (index % 7) * HOUR - HOUR }))
      .sort((a, b) => a.createdAt - b.createdAt);
    notices.forEach(({ notice, createdAt }, index) => {
      const id = index + 1;
      const signature = PROJECTS[(notice.project ?? 1) - 1].signature;
      run(
        'INSERT INTO notices (id, project_id, type_id, title, body, img, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id, notice.project ?? null, notice.type, notice.title, noticeHtml(notice, signature),
        notice.picture === undefined ? '' : `notice-${notice.picture}.png`, createdAt,
      );
      const recipients = notice.users ?? residentsOf(notice.project as number);
      for (const user of recipients) {
        // The newest week is unread; older notices have been read.
        const readAt = now - createdAt > 7 * DAY ? createdAt + 6 * HOUR : null;
        run('INSERT INTO notice_recipients (user_id, notice_id, read_at) VALUES (?, ?, ?)', user, id, readAt);
      }
    });

    for (const [index, category] of NEWS_CATEGORIES.entries()) {
      run('INSERT INTO news_categories (id, name, sort) VALUES (?, ?, ?)', category.id, category.name, index);
    }
    for (const item of NEWS) {
      run('INSERT INTO news (id, category_id, title, description, avatar, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', item.id, item.category, item.title, item.description, item.avatar, item.content, now - item.daysAgo * DAY);
    }
    for (const [user, news] of READ_NEWS) run('INSERT INTO news_reads (user_id, news_id) VALUES (?, ?)', user, news);
    CONTACTS.forEach((contact, index) =>
      run('INSERT INTO contacts (project_id, name, phone, role, email, sort) VALUES (?, ?, ?, ?, ?, ?)', contact.project, contact.name, contact.phone, contact.role, contact.email, index),
    );
    for (const banner of BANNERS) {
      run('INSERT INTO banners (project_id, title, img, link) VALUES (?, ?, ?, ?)', banner.project, banner.title, banner.img, banner.link);
    }

    for (const service of SERVICE_TYPES) run('INSERT INTO service_types (id, name) VALUES (?, ?)', service.id, service.name);
    const billed = [...new Set(RESIDENTS.filter((r) => 'user' in r && r.user !== 4).map((r) => r.apartment))];
    for (const apartment of billed) {
      const { area, unitPrice } = apartments.get(apartment) as { area: number; unitPrice: number };
      for (let monthsBack = 5; monthsBack >= 0; monthsBack--) {
        const period = periodOf(now, monthsBack);
        for (const service of SERVICE_TYPES) {
          const amount = invoiceAmount(apartment, area, unitPrice, service.id, monthsBack);
          const issuedAt = instantIn(period, 1, 8);
          const paidAt = isUnpaid(monthsBack, service.id) ? null : instantIn(period, 10, 9, 30 + service.id);
          const invoice = run(
            'INSERT INTO invoices (apartment_id, service_type_id, period, amount, issued_at, due_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
            apartment, service.id, period, amount, issuedAt, instantIn(period, 15, 17), paidAt,
          ).lastInsertRowid;
          if (paidAt !== null) {
            run('INSERT INTO payments (invoice_id, apartment_id, service_type_id, period, amount, paid_at, method) VALUES (?, ?, ?, ?, ?, ?, ?)', invoice, apartment, service.id, period, amount, paidAt, service.id % 2 === 0 ? 'Chuyển khoản' : 'Nộp trực tiếp');
          }
        }
      }
    }

    CODES.forEach(([type, name, value, valueName]) => run('INSERT INTO codes (type, name, value, value_name) VALUES (?, ?, ?, ?)', type, name, value, valueName));
    for (const [id, description] of ERROR_TEXTS) run('INSERT INTO error_texts (id, description) VALUES (?, ?)', id, description);
    for (const [appId, key, value] of APP_CONFIG) run('INSERT INTO app_config (app_id, key, value) VALUES (?, ?, ?)', appId, key, value);
    seedBilling(db, now);
    seedFees(db, now);
    run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", new Date(now).toISOString());
  }).immediate();

  photoNames.forEach((name, index) => writeStoredFile(ctx.uploadsDir, name, photos[index], { replace: true }));
}

function buildingOfApartment(apartment: number): number {
  return Math.floor((apartment - 1) / UNITS_PER_FLOOR / FLOORS_PER_BUILDING) + 1;
}

function projectOfApartment(apartment: number): number {
  return BUILDINGS[buildingOfApartment(apartment) - 1].projectId;
}
