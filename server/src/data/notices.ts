import type { Notice, NoticePage, NoticeType, NotificationType } from '../../../src/services/apiTypes';
import { expandMedia, mediaUrl, type AppContext } from '../context';
import type { Language } from '../i18n/language';
import { isoVn, sqlIsoVn } from '../time';

interface NoticeRow {
  id: number;
  title: string;
  title_en: string;
  img: string;
  /** Already the ISO text. */
  created_at: string;
  body: string;
  body_en: string;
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
  read_at: number | null;
  type_id: number;
}

interface TypeRow {
  id: number;
  position: number;
  name: string;
  is_horizontal: number;
}

const SELECT = `
  SELECT n.id, n.title, n.title_en, n.img, ${sqlIsoVn('n.created_at')} AS created_at, n.body, n.body_en, r.read_at,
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
  const { db } = ctx;
  // The page is cut from the recipient index first, so only its own notices are read; the few
  // notice types are read once per page rather than joined, and dates are made in code.
  const page = db.prepare<[number, number, number], PageRow>(`
    SELECT n.id, n.title, n.title_en, n.img, n.created_at, n.body, n.body_en, r.read_at, n.type_id
    FROM (SELECT notice_id, read_at FROM notice_recipients WHERE user_id = ? ORDER BY notice_id DESC LIMIT ? OFFSET ?) r
    JOIN notices n ON n.id = r.notice_id
    ORDER BY r.notice_id DESC`);
  const count = db.prepare<[number], { n: number }>('SELECT total AS n FROM notice_counts WHERE user_id = ?');
  const ofType = db.prepare<[number, number, number], NoticeRow>(
    `${SELECT} WHERE r.user_id = ? AND n.type_id = ? ORDER BY r.notice_id DESC LIMIT ?`,
  );
  const one = db.prepare<[number, number], NoticeRow>(`${SELECT} WHERE r.user_id = ? AND r.notice_id = ?`);
  const markRead = db.prepare('UPDATE notice_recipients SET read_at = ? WHERE user_id = ? AND notice_id = ? AND read_at IS NULL');
  const markAllRead = db.prepare('UPDATE notice_recipients SET read_at = ? WHERE user_id = ? AND read_at IS NULL');
  const types = db.prepare<[], TypeRow>('SELECT id, position, name, is_horizontal FROM notice_types ORDER BY position, id');

  // A notice written in English too is read in English by those who read the app in it.
  const toNotice = (row: NoticeRow, language: Language): Notice => {
    const isEnglish = language === 'en' && row.title_en !== '';
    return {
      maTB: row.id,
      tieuDe: isEnglish ? row.title_en : row.title,
      img: mediaUrl(ctx, row.img),
      ngayNhap: row.created_at,
      noiDung: expandMedia(ctx, isEnglish && row.body_en !== '' ? row.body_en : row.body),
      IsRead: row.read_at !== null,
      thongBaoLoaiResponse: {
        maLoai: row.type_id,
        viTri: row.position,
        tenLoai: row.type_name,
        isHorizontal: row.is_horizontal === 1,
      },
    };
  };

  return {
    page(userId: number, pageNumber: number, pageSize: number, language: Language = 'vi'): NoticePage {
      const total = count.get(userId)?.n ?? 0;
      const rows = page.all(userId, pageSize, pageNumber * pageSize);
      const typeById = new Map(types.all().map((type) => [type.id, type]));
      return {
        content: rows.map((row) => {
          const type = typeById.get(row.type_id) as TypeRow;
          return toNotice({
            ...row,
            created_at: isoVn(row.created_at),
            position: type.position,
            type_name: type.name,
            is_horizontal: type.is_horizontal,
          }, language);
        }),
        totalElements: total,
        totalPages: Math.ceil(total / pageSize),
        number: pageNumber,
        size: pageSize,
      };
    },
    home(userId: number, language: Language = 'vi'): Notice[] {
      return types.all().flatMap((type) => ofType.all(userId, type.id, HOME_NOTICES_PER_TYPE).map((row) => toNotice(row, language)));
    },
    /** Opening a notice marks it read for its reader. */
    open(userId: number, noticeId: number, language: Language = 'vi'): Notice | undefined {
      const row = one.get(userId, noticeId);
      if (!row) return undefined;
      if (row.read_at === null) {
        const now = ctx.clock();
        db.transaction(() => markRead.run(now, userId, noticeId)).immediate();
        row.read_at = now;
      }
      return toNotice(row, language);
    },
    readAll: (userId: number) => db.transaction(() => markAllRead.run(ctx.clock(), userId).changes).immediate(),
    types: () => types.all().map(toType),
    notificationTypes: (): NotificationType[] => types.all().map((row) => ({ Id: row.id, Name: row.name })),
  };
}

export type NoticeStore = ReturnType<typeof createNoticeStore>;
