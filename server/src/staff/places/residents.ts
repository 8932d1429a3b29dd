import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import { tellResidents } from '../../data/settlement';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVn } from '../../time';
import type { ApartmentMember, Registration } from '../billing/moneyTypes';

interface RegistrationRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  user_type: 'RESIDENT' | 'RENTER';
  resident_id: number | null;
  apartment_id: number | null;
  code: string | null;
  relationship: string | null;
  status: Registration['status'];
  reason: string;
  created_at: number;
  project_id: number | null;
}

// A registration's project: its apartment's, or for a renter without one, the project chosen at sign-up.
const SELECT = `
  SELECT g.id, g.user_id, u.name, u.phone, u.user_type, g.resident_id, r.apartment_id, a.code, r.relationship, g.status, g.reason, g.created_at,
         COALESCE(b.project_id, u.project_id) AS project_id
  FROM registrations g JOIN users u ON u.id = g.user_id
  LEFT JOIN apartment_residents r ON r.id = g.resident_id
  LEFT JOIN apartments a ON a.id = r.apartment_id LEFT JOIN floors f ON f.id = a.floor_id LEFT JOIN buildings b ON b.id = f.building_id`;

const apartmentProject = (db: Db, apartmentId: number) =>
  db.prepare<[number], { project_id: number }>('SELECT b.project_id FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id WHERE a.id = ?').get(apartmentId)?.project_id;

/**
 * Whoever signs up waits for the management before an apartment is theirs: the user's links
 * leave apartment_residents until a staff member approves, so that no path shows the
 * apartment's data before.
 */
export function openRegistration(db: Db, userId: number, now: number): void {
  const links = db.prepare<[number], { id: number }>('SELECT id FROM apartment_residents WHERE user_id = ?').all(userId);
  const insert = db.prepare("INSERT INTO registrations (user_id, resident_id, status, created_at) VALUES (?, ?, 'PENDING', ?)");
  if (links.length === 0) insert.run(userId, null, now);
  for (const link of links) {
    db.prepare('UPDATE apartment_residents SET user_id = NULL WHERE id = ?').run(link.id);
    insert.run(userId, link.id, now);
  }
}

/** 'PENDING' while a registration waits, 'REFUSED' when the last one was refused, else 'APPROVED'. */
export function approvalOf(db: Db, userId: number): Registration['status'] {
  const rows = db.prepare<[number], { status: Registration['status'] }>('SELECT status FROM registrations WHERE user_id = ? ORDER BY id DESC').all(userId);
  if (rows.some((row) => row.status === 'PENDING')) return 'PENDING';
  if (rows.length > 0 && rows.every((row) => row.status === 'REFUSED')) return 'REFUSED';
  return 'APPROVED';
}

export function createResidentAdminStore(ctx: AppContext) {
  const { db, clock } = ctx;
  const toRegistration = (row: RegistrationRow): Registration => ({
    id: row.id,
    userId: row.user_id,
    name: row.name,
    phone: row.phone,
    userType: row.user_type,
    apartmentId: row.apartment_id,
    apartmentCode: row.code ?? '',
    relationship: row.relationship ?? '',
    status: row.status,
    reason: row.reason,
    createdAt: isoVn(row.created_at),
  });

  function pendingOf(projectId: number, id: number): RegistrationRow {
    const row = db.prepare<[number], RegistrationRow>(`${SELECT} WHERE g.id = ?`).get(id);
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy đăng ký');
    if (row.status !== 'PENDING') throw conflict('Đăng ký này đã được xử lý', 'REGISTRATION_DECIDED');
    return row;
  }

  const tell = (row: RegistrationRow, status: 'APPROVED' | 'REFUSED', title: { vi: string; en: string }, text: { vi: string; en: string }, projectId: number) =>
    tellResidents(ctx, [row.user_id], { kind: 'notice', targetId: row.id, dedupeKey: `registration:${row.id}:${status}`, title, text, projectId });

  return {
    registrations(projectId: number, status: Registration['status'] | 'ALL'): Registration[] {
      return db.prepare<[], RegistrationRow>(`${SELECT} ORDER BY g.status = 'PENDING' DESC, g.id DESC LIMIT 1000`).all()
        .filter((row) => row.project_id === projectId && (status === 'ALL' || row.status === status))
        .map(toRegistration);
    },

    /** The apartment becomes the user's; a renter's apartment and relation are the staff's choice. */
    approve(projectId: number, id: number, choice: { apartmentId?: number; relationship?: string }, staffId: number | null): Registration {
      return db.transaction(() => {
        const row = pendingOf(projectId, id);
        let residentId = row.resident_id;
        if (residentId === null) {
          if (choice.apartmentId === undefined || apartmentProject(db, choice.apartmentId) !== projectId) throw badRequest('Vui lòng chọn căn hộ của dự án');
          const relationship = (choice.relationship ?? '').trim() || 'Khách thuê';
          residentId = Number(
            db.prepare('INSERT INTO apartment_residents (apartment_id, user_id, name, phone, relationship) VALUES (?, ?, ?, ?, ?)').run(
              choice.apartmentId, row.user_id, row.name, row.phone, relationship,
            ).lastInsertRowid,
          );
        } else {
          db.prepare('UPDATE apartment_residents SET user_id = ? WHERE id = ?').run(row.user_id, residentId);
        }
        db.prepare("UPDATE registrations SET status = 'APPROVED', resident_id = ?, decided_at = ?, decided_by = ? WHERE id = ?").run(residentId, clock(), staffId, id);
        const code = db.prepare<[number], { code: string }>('SELECT a.code FROM apartment_residents r JOIN apartments a ON a.id = r.apartment_id WHERE r.id = ?').get(residentId)?.code ?? '';
        tell(
          row,
          'APPROVED',
          { vi: 'Đăng ký cư dân đã được xác nhận', en: 'Registration confirmed' },
          { vi: `Ban quản lý đã xác nhận bạn là cư dân căn ${code}.`, en: `The management confirmed you as a resident of ${code}.` },
          projectId,
        );
        return toRegistration(db.prepare<[number], RegistrationRow>(`${SELECT} WHERE g.id = ?`).get(id) as RegistrationRow);
      }).immediate();
    },

    refuse(projectId: number, id: number, reason: string, staffId: number | null): Registration {
      if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do từ chối');
      return db.transaction(() => {
        const row = pendingOf(projectId, id);
        db.prepare("UPDATE registrations SET status = 'REFUSED', reason = ?, decided_at = ?, decided_by = ? WHERE id = ?").run(reason.trim(), clock(), staffId, id);
        tell(
          row,
          'REFUSED',
          { vi: 'Đăng ký cư dân chưa được xác nhận', en: 'Registration not confirmed' },
          { vi: `Ban quản lý chưa xác nhận đăng ký của bạn. Lý do: ${reason.trim()}`, en: `The management did not confirm your registration. Reason: ${reason.trim()}` },
          projectId,
        );
        return toRegistration(db.prepare<[number], RegistrationRow>(`${SELECT} WHERE g.id = ?`).get(id) as RegistrationRow);
      }).immediate();
    },

    members(projectId: number, apartmentId: number): ApartmentMember[] {
      if (apartmentProject(db, apartmentId) !== projectId) throw notFound('Không tìm thấy căn hộ');
      return db.prepare<[number], { id: number; user_id: number | null; name: string; phone: string; relationship: string; is_representative: number }>(
        'SELECT id, user_id, name, phone, relationship, is_representative FROM apartment_residents WHERE apartment_id = ? AND moved_out_at IS NULL ORDER BY is_representative DESC, id',
      ).all(apartmentId).map((row) => ({
        id: row.id, userId: row.user_id, name: row.name, phone: row.phone, relationship: row.relationship,
        isRepresentative: row.is_representative === 1, hasAccount: row.user_id !== null,
      }));
    },

    /** From now on the member's account sees nothing of the apartment; the row stays as history. */
    moveOut(projectId: number, memberId: number): void {
      db.transaction(() => {
        const row = db.prepare<[number], { apartment_id: number; user_id: number | null; moved_out_at: number | null }>(
          'SELECT apartment_id, user_id, moved_out_at FROM apartment_residents WHERE id = ?',
        ).get(memberId);
        if (!row || row.moved_out_at !== null || apartmentProject(db, row.apartment_id) !== projectId) throw notFound('Không tìm thấy thành viên');
        db.prepare('UPDATE apartment_residents SET former_user_id = user_id, user_id = NULL, is_representative = 0, moved_out_at = ? WHERE id = ?').run(clock(), memberId);
        db.prepare("UPDATE registrations SET status = 'REFUSED', reason = 'moved out', decided_at = ? WHERE resident_id = ? AND status = 'PENDING'").run(clock(), memberId);
      }).immediate();
    },
  };
}

export type ResidentAdminStore = ReturnType<typeof createResidentAdminStore>;
