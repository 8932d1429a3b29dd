/*
 * Reads which apartments a user lives in, and which projects that ties the user to. One joined
 * query from residency up to project feeds both the detailed list and the short cards, so the two
 * agree on rows and order. The store keeps no state of its own: it runs on the handle it is given,
 * so a caller inside a transaction passes that one.
 */
import type { ApartmentCard, UserApartment } from '../../../src/services/apiTypes';
import { sql, type Queries } from '../db/store';

interface ApartmentRow {
  id: number;
  code: string;
  name: string;
  house_no: string;
  premises_type: number;
  unit_price: number;
  area: number;
  floor_name: string;
  building_name: string;
  project_name: string;
  representative: string | null;
}

const toCard = (row: ApartmentRow): ApartmentCard => ({
  AP_ID: row.id,
  AP_NAME: row.name,
  AP_REPRESENTATIVE: row.representative ?? '',
  FL_NAME: row.floor_name,
  BD_NAME: row.building_name,
  PR_NAME: row.project_name,
});

export function createApartmentStore(q: Queries) {
  // Sorted by apartment id. The representative is the flagged resident with the lowest id, and
  // null when no resident is flagged; toCard turns that null into ''.
  const ofUser = (userId: number) =>
    q.all<ApartmentRow>(sql`
      SELECT a.id, a.code, a.name, a.house_no, a.premises_type, a.unit_price, a.area,
             f.name AS floor_name, b.name AS building_name, p.name AS project_name,
             (SELECT m.name FROM apartment_residents m WHERE m.apartment_id = a.id AND m.is_representative = 1 ORDER BY m.id LIMIT 1) AS representative
      FROM apartment_residents r
      JOIN apartments a ON a.id = r.apartment_id
      JOIN floors f ON f.id = a.floor_id
      JOIN buildings b ON b.id = f.building_id
      JOIN projects p ON p.id = b.project_id
      WHERE r.user_id = ${userId}
      ORDER BY a.id, r.id`);

  return {
    /** The user's apartments as the request and invoice screens read them. */
    async listForUser(userId: number): Promise<UserApartment[]> {
      return (await ofUser(userId)).map((row) => ({
        maMB: row.id,
        maSoMB: row.code,
        soNha: row.house_no,
        maLMB: row.premises_type,
        donGia: row.unit_price,
        dienTich: row.area,
        thanhTien: Math.round(row.unit_price * row.area),
        ...toCard(row),
      }));
    },
    cardsForUser: async (userId: number): Promise<ApartmentCard[]> => (await ofUser(userId)).map(toCard),
    // True for a residency row only; the project a user record names does not count here.
    isUserApartment: async (userId: number, apartmentId: number) =>
      (await q.one(sql`SELECT 1 AS one FROM apartment_residents WHERE user_id = ${userId} AND apartment_id = ${apartmentId}`)) !== undefined,
    // UNION joins the projects reached through apartments with the one on the user's own record
    // and drops repeats, so a user without an apartment can still get one project.
    projectIdsOfUser: async (userId: number) =>
      (
        await q.all<{ project_id: number }>(sql`
          SELECT b.project_id FROM apartment_residents r
          JOIN apartments a ON a.id = r.apartment_id
          JOIN floors f ON f.id = a.floor_id
          JOIN buildings b ON b.id = f.building_id
          WHERE r.user_id = ${userId}
          UNION SELECT project_id FROM users WHERE id = ${userId} AND project_id IS NOT NULL
          ORDER BY project_id`)
      ).map((row) => row.project_id),
  };
}

export type ApartmentStore = ReturnType<typeof createApartmentStore>;
