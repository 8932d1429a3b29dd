/*
 * Answers which apartments and projects a user belongs to, from one set of prepared statements
 * over apartment_residents. One joined query feeds both the detailed list and the short cards, so
 * the two agree on apartments and order. The membership and project lookups are what the billing
 * store uses to decide what a user may see, pay or book.
 */
import type { ApartmentCard, UserApartment } from '../../../src/services/apiTypes';
import type { Db } from '../db/database';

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

export function createApartmentStore(db: Db) {
  // The joins are inner, so an apartment is listed only when its floor, building and project rows
  // exist; a missing representative becomes '' in toCard.
  const ofUser = db.prepare<[number], ApartmentRow>(`
    SELECT a.id, a.code, a.name, a.house_no, a.premises_type, a.unit_price, a.area,
           f.name AS floor_name, b.name AS building_name, p.name AS project_name,
           (SELECT name FROM apartment_residents WHERE apartment_id = a.id AND is_representative = 1 LIMIT 1) AS representative
    FROM apartment_residents r
    JOIN apartments a ON a.id = r.apartment_id
    JOIN floors f ON f.id = a.floor_id
    JOIN buildings b ON b.id = f.building_id
    JOIN projects p ON p.id = b.project_id
    WHERE r.user_id = ?
    ORDER BY a.id`);
  const isResident = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM apartment_residents WHERE user_id = ? AND apartment_id = ?',
  );
  // UNION drops duplicates and adds the project on the user's own row, so a user with no apartment
  // can still have one. The user id is bound twice.
  const projectsOfUser = db.prepare<[number, number], { project_id: number }>(`
    SELECT DISTINCT b.project_id FROM apartment_residents r
    JOIN apartments a ON a.id = r.apartment_id
    JOIN floors f ON f.id = a.floor_id
    JOIN buildings b ON b.id = f.building_id
    WHERE r.user_id = ?
    UNION SELECT project_id FROM users WHERE id = ? AND project_id IS NOT NULL`);

  return {
    /** The user's apartments as the request and invoice screens read them. */
    listForUser(userId: number): UserApartment[] {
      // The total is rounded to a whole number: 7,001 × 68.5 = 479,568.5 gives 479,569.
      return ofUser.all(userId).map((row) => ({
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
    cardsForUser: (userId: number): ApartmentCard[] => ofUser.all(userId).map(toCard),
    isUserApartment: (userId: number, apartmentId: number) => isResident.get(userId, apartmentId) !== undefined,
    projectIdsOfUser: (userId: number) => projectsOfUser.all(userId, userId).map((row) => row.project_id),
  };
}

export type ApartmentStore = ReturnType<typeof createApartmentStore>;
