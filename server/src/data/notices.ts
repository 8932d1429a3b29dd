/*
 * Serves a user's notices from the recipient rows, which decide both who sees a notice and whether
 * that user has read it. Paging, the home sections and opening a single notice each fetch rows in
 * their own way, but all end in toNotice, which picks the language and expands media. Only open
 * and readAll write, and they touch nothing but the read time of the given user's rows.
 */
import type { Notice, NoticePage, NoticeType, NotificationType } from '../../../src/services/apiTypes';
import { expandMedia, mediaUrl, type AppContext } from '../context';
import type { Language } from '../i18n/language';
import { sql, type Queries } from '../db/store';
import { isoVn } from '../time';

interface NoticeRow {
  id: number;
  title: string;
  title_en: string;
  img: string;
  created_at: number;
  body: string;
  body_en: string;
  request_id: number | null;
  /**
   * Belongs to the recipient, not the notice: one user's reading leaves it null for the others.
   */
  read_at: number | null;
  type_id: number;
  position: number;
  type_name: string;
  is_horizontal: number;
}

/** A row of a notification page: the notice and its reader's mark, its type by id only. */
interface PageRow {
  id: number;
  title: string;
  title_en: string;
  img: string;
  created_at: number;
  body: string;
  body_en: string;
  request_id: number | null;
  read_at: number | null;
  type_id: number;
}

interface TypeRow {
  id: number;
  position: number;
  name: string;
  is_horizontal: number;
}

/**
 * Has no WHERE of its own, so each use must append one that names the user through r. Starting
 * from notice_recipients means a notice not addressed to that user yields no row.
 */
const SELECT = sql`
  SELECT n.id, n.title, n.title_en, n.img, n.created_at, n.body, n.body_en, n.request_id, r.read_at,
         t.id AS type_id, t.position, t.name AS type_name, t.is_horizontal
  FROM notice_recipients r
  JOIN notices n ON n.id = r.notice_id
  JOIN notice_types t ON t.id = n.type_id`;

const toType = (row: TypeRow): NoticeType => ({
  maLoai: row.id,
  viTri: row.position,
  tenLoai: row.name,
  isHorizontal: row.is_horizontal === 1,
});

/** Notices of home sections, per notice type. */
export const HOME_NOTICES_PER_TYPE = 10;
export const MAX_PAGE_SIZE = 100;

export function createNoticeStore(ctx: AppContext) {
  const { store } = ctx;
  const types = () => store.all<TypeRow>(sql`SELECT id, position, name, is_horizontal FROM notice_types ORDER BY position, id`);

  // A notice written in English too is read in English by those who read the app in it.
  const toNotice = (row: NoticeRow, language: Language): Notice => {
    // The English title decides whether English is used at all. A notice with an English title but
    // an empty English body shows that title above the default body; an English body without a
    // title is ignored.
    const isEnglish = language === 'en' && row.title_en !== '';
    return {
      maTB: row.id,
      tieuDe: isEnglish ? row.title_en : row.title,
      img: mediaUrl(ctx, row.img),
      ngayNhap: isoVn(row.created_at),
      noiDung: expandMedia(ctx, isEnglish && row.body_en !== '' ? row.body_en : row.body),
      IsRead: row.read_at !== null,
      maPA: row.request_id === null ? null : Number(row.request_id),
      thongBaoLoaiResponse: {
        maLoai: row.type_id,
        viTri: row.position,
        tenLoai: row.type_name,
        isHorizontal: row.is_horizontal === 1,
      },
    };
  };

  return {
    // Pages count from 0: page 2 of size 20 skips 40 rows. pageSize must be above 0, since the
    // page total is divided by it. The outer query sorts again because a join does not promise to
    // keep the order of its subquery.
    async page(userId: number, pageNumber: number, pageSize: number, language: Language = 'vi'): Promise<NoticePage> {
      // The page is cut from the recipient index first, so only its own notices are read; the
      // few notice types are read once per page rather than joined.
      const [count, rows, typeRows] = await Promise.all([
        store.one<{ n: number }>(sql`SELECT total AS n FROM notice_counts WHERE user_id = ${userId}`),
        store.all<PageRow>(sql`
          SELECT n.id, n.title, n.title_en, n.img, n.created_at, n.body, n.body_en, n.request_id, r.read_at, n.type_id
          FROM (SELECT notice_id, read_at FROM notice_recipients WHERE user_id = ${userId} ORDER BY notice_id DESC LIMIT ${pageSize} OFFSET ${pageNumber * pageSize}) r
          JOIN notices n ON n.id = r.notice_id
          ORDER BY r.notice_id DESC`),
        types(),
      ]);
      // A user without a row in notice_counts has a total of 0 and so 0 pages. A total of 45 with
      // size 20 gives 3 pages, the last one partly filled.
      const total = count?.n ?? 0;
      const typeById = new Map(typeRows.map((type) => [type.id, type]));
      return {
        content: rows.map((row) => {
          // The cast relies on every notice's type being present in notice_types; the next line
          // reads its fields unchecked.
          const type = typeById.get(row.type_id) as TypeRow;
          return toNotice({ ...row, position: type.position, type_name: type.name, is_horizontal: type.is_horizontal }, language);
        }),
        totalElements: total,
        totalPages: Math.ceil(total / pageSize),
        number: pageNumber,
        size: pageSize,
      };
    },
    // Runs one query per type, all at once. Promise.all keeps the order of its input, so the flat
    // list follows the types' position and, within a type, the highest notice id first. With 4
    // types it holds at most 40 notices.
    async home(userId: number, language: Language = 'vi'): Promise<Notice[]> {
      const sections = await Promise.all(
        (await types()).map((type) =>
          store.all<NoticeRow>(sql`${SELECT} WHERE r.user_id = ${userId} AND n.type_id = ${type.id} ORDER BY r.notice_id DESC LIMIT ${HOME_NOTICES_PER_TYPE}`),
        ),
      );
      return sections.flat().map((row) => toNotice(row, language));
    },
    /** Opening a notice marks it read for its reader. */
    async open(userId: number, noticeId: number, language: Language = 'vi'): Promise<Notice | undefined> {
      const row = await store.one<NoticeRow>(sql`${SELECT} WHERE r.user_id = ${userId} AND r.notice_id = ${noticeId}`);
      // An unknown notice and one not addressed to this user give the same undefined.
      if (!row) return undefined;
      if (row.read_at === null) {
        const now = ctx.clock();
        // The test for null is repeated in the UPDATE so that a read time stored since the SELECT
        // is not overwritten.
        await store.run(sql`UPDATE notice_recipients SET read_at = ${now} WHERE user_id = ${userId} AND notice_id = ${noticeId} AND read_at IS NULL`);
        // The row was fetched before the update, so it is brought in line here; otherwise the
        // returned notice would still say unread.
        row.read_at = now;
      }
      return toNotice(row, language);
    },
    // Rows already read keep their first read time. Passing q runs the update through the caller's
    // own Queries instead of the store.
    readAll: (userId: number, q: Queries = store) => q.run(sql`UPDATE notice_recipients SET read_at = ${ctx.clock()} WHERE user_id = ${userId} AND read_at IS NULL`),
    types: async () => (await types()).map(toType),
    notificationTypes: async (): Promise<NotificationType[]> => (await types()).map((row) => ({ Id: row.id, Name: row.name })),
  };
}

export type NoticeStore = ReturnType<typeof createNoticeStore>;
