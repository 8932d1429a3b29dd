/*
 * Runs read-only queries for the community part of the app and reshapes the rows into the client's
 * API types. createCommunityStore closes over one context: its store runs the SQL, and mediaUrl
 * uses it to turn stored image values into URLs. News reads share one query builder and one row
 * mapper, so both news lists come back in the same order and shape. Nothing is cached between
 * calls.
 */
import type { Banner, Contact, Member, NewsCategory, NewsItem } from '../../../src/services/apiTypes';
import { mediaUrl, type AppContext } from '../context';
import { sql, type RawBuilder } from '../db/store';
import { isoVn } from '../time';

interface NewsRow {
  id: number;
  category_id: number;
  title: string;
  description: string;
  avatar: string;
  content: string;
  created_at: number;
  /**
   * Computed by the query for the user asking, 1 or 0; toNews turns it into a boolean.
   */
  is_read: number;
}

/**
 * Only builds the query; the caller runs it. The where fragment lands right after "news n", so it
 * must be empty or a whole WHERE clause that uses the alias n. EXISTS, unlike a join, keeps one
 * row per news item however many read marks match, and the id settles the order of items created
 * at the same moment.
 */
const news = (userId: number, where: RawBuilder<unknown>) => sql<NewsRow>`
  SELECT n.id, n.category_id, n.title, n.description, n.avatar, n.content, n.created_at,
         CASE WHEN EXISTS (SELECT 1 FROM news_reads nr WHERE nr.user_id = ${userId} AND nr.news_id = n.id) THEN 1 ELSE 0 END AS is_read
  FROM news n ${where}
  ORDER BY n.created_at DESC, n.id DESC`;

interface MemberRow {
  id: number;
  name: string;
  phone: string;
  birth_date: string;
  email: string;
  address: string;
  relationship: string;
}

/** News, contacts, banners and apartment members. */
export function createCommunityStore(ctx: AppContext) {
  const { store } = ctx;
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
    news: async (userId: number) => (await store.all(news(userId, sql``))).map(toNews),
    // An unknown category gives an empty list, just like a category without news; categoryExists
    // tells the two apart.
    newsOfCategory: async (userId: number, categoryId: number) =>
      (await store.all(news(userId, sql`WHERE n.category_id = ${categoryId}`))).map(toNews),
    categoryExists: async (id: number) => (await store.one(sql`SELECT id FROM news_categories WHERE id = ${id}`)) !== undefined,
    categories: async (): Promise<NewsCategory[]> =>
      (await store.all<{ id: number; name: string }>(sql`SELECT id, name FROM news_categories ORDER BY sort, id`)).map((row) => ({
        Id: row.id,
        Name: row.name,
      })),
    async contacts(projectIds: number[]): Promise<Contact[]> {
      // With no projects the IN list would have nothing in it, which standard SQL does not accept,
      // so the answer is given without a query.
      if (projectIds.length === 0) return [];
      const rows = await store.all<{ id: number; name: string; phone: string; role: string; email: string }>(sql`
        SELECT id, name, phone, role, email FROM contacts WHERE project_id IN (${sql.join(projectIds)}) ORDER BY project_id, sort, id`);
      return rows.map((row) => ({ id: row.id, tieuDe: row.name, dienThoai: row.phone, chucVu: row.role, email: row.email }));
    },
    async banners(projectIds: number[]): Promise<Banner[]> {
      if (projectIds.length === 0) return [];
      const rows = await store.all<{ id: number; title: string; img: string; link: string }>(sql`
        SELECT id, title, img, link FROM banners WHERE project_id IN (${sql.join(projectIds)}) ORDER BY id`);
      return rows.map((row) => ({ Id: row.id, Title: row.title, img: mediaUrl(ctx, row.img), Link: row.link }));
    },
    // Residents with a move-out time are left out. Representatives come first, the rest follow by
    // id.
    members: async (apartmentId: number): Promise<Member[]> =>
      (
        await store.all<MemberRow>(sql`
          SELECT id, name, phone, birth_date, email, address, relationship FROM apartment_residents
          WHERE apartment_id = ${apartmentId} AND moved_out_at IS NULL ORDER BY is_representative DESC, id`)
      ).map((row) => ({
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
