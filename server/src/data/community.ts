import type { Banner, Contact, Member, NewsCategory, NewsItem } from '../../../src/services/apiTypes';
import { mediaUrl, type AppContext } from '../context';
import { isoVn } from '../time';

interface NewsRow {
  id: number;
  category_id: number;
  title: string;
  description: string;
  avatar: string;
  content: string;
  created_at: number;
  is_read: number;
}

const NEWS = `
  SELECT n.id, n.category_id, n.title, n.description, n.avatar, n.content, n.created_at,
         EXISTS (SELECT 1 FROM news_reads nr WHERE nr.user_id = ? AND nr.news_id = n.id) AS is_read
  FROM news n`;

/** News, contacts, banners and apartment members. */
export function createCommunityStore(ctx: AppContext) {
  const { db } = ctx;
  const allNews = db.prepare<[number], NewsRow>(`${NEWS} ORDER BY n.created_at DESC, n.id DESC`);
  const newsOfCategory = db.prepare<[number, number], NewsRow>(
    `${NEWS} WHERE n.category_id = ? ORDER BY n.created_at DESC, n.id DESC`,
  );
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM news_categories ORDER BY sort, id');
  const category = db.prepare<[number], { id: number }>('SELECT id FROM news_categories WHERE id = ?');
  const contacts = db.prepare<[string], { id: number; name: string; phone: string; role: string; email: string }>(
    'SELECT id, name, phone, role, email FROM contacts WHERE project_id IN (SELECT value FROM json_each(?)) ORDER BY project_id, sort, id',
  );
  const banners = db.prepare<[string], { id: number; title: string; img: string; link: string }>(
    'SELECT id, title, img, link FROM banners WHERE project_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  );
  const members = db.prepare<
    [number],
    { id: number; name: string; phone: string; birth_date: string; email: string; address: string; relationship: string }
  >(
    'SELECT id, name, phone, birth_date, email, address, relationship FROM apartment_residents WHERE apartment_id = ? AND moved_out_at IS NULL ORDER BY is_representative DESC, id',
  );

  const toNews = (row: NewsRow): NewsItem => ({
    Id: row.id,
    CategoryId: row.category_id,
    Title: row.title,
    Description: row.description,
    Avatar: mediaUrl(ctx, row.avatar),
    CreatedDate: isoVn(row.created_at),
    IsRead: row.is_read === 1,
    Content: row.content,
  });

  return {
    news: (userId: number) => allNews.all(userId).map(toNews),
    newsOfCategory: (userId: number, categoryId: number) => newsOfCategory.all(userId, categoryId).map(toNews),
    categoryExists: (id: number) => category.get(id) !== undefined,
    categories: (): NewsCategory[] => categories.all().map((row) => ({ Id: row.id, Name: row.name })),
    contacts: (projectIds: number[]): Contact[] =>
      contacts.all(JSON.stringify(projectIds)).map((row) => ({
        id: row.id,
        tieuDe: row.name,
        dienThoai: row.phone,
        chucVu: row.role,
        email: row.email,
      })),
    banners: (projectIds: number[]): Banner[] =>
      banners.all(JSON.stringify(projectIds)).map((row) => ({
        Id: row.id,
        Title: row.title,
        img: mediaUrl(ctx, row.img),
        Link: row.link,
      })),
    members: (apartmentId: number): Member[] =>
      members.all(apartmentId).map((row) => ({
        RES_ID: row.id,
        RES_NAME: row.name,
        PHONE: row.phone,
        DATEOFBIRTH: row.birth_date,
        EMAIL: row.email,
        RES_ADDRESS: row.address,
        RELATIONSHIP: row.relationship,
      })),
  };
}

export type CommunityStore = ReturnType<typeof createCommunityStore>;
