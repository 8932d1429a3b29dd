/*
 * Takes a person's sign-up from a waiting registration to a place in an apartment, and out of it
 * again. openRegistration and askToJoinApartment insert PENDING rows, approve and refuse settle
 * them, and moveOut ends the stay. The state they share is apartment_residents.user_id: cleared
 * while a registration waits, set on approval, moved to former_user_id on moving out, and read by
 * hasApartment. The staff methods compare the project with the caller's and answer "not found"
 * when it differs. Queries run on the `q` passed in, so the caller decides where the transaction
 * begins and ends.
 */
import type { AppContext } from '../../context';
import { tellResidents } from '../../data/settlement';
import { forUpdate } from '../../db/dialect';
import { sql, type Queries } from '../../db/store';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVn } from '../../time';
import type { ApartmentMember, Registration } from '../billing/moneyTypes';

/**
 * One row of SELECT below. The apartment, code and relationship come through resident_id by left
 * joins, so they are null when the registration has no link yet. project_id is null when neither
 * the building nor the user gives one.
 */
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
const SELECT = sql`
  SELECT g.id, g.user_id, u.name, u.phone, u.user_type, g.resident_id, r.apartment_id, a.code, r.relationship, g.status, g.reason, g.created_at,
         COALESCE(b.project_id, u.project_id) AS project_id
  FROM registrations g JOIN users u ON u.id = g.user_id
  LEFT JOIN apartment_residents r ON r.id = g.resident_id
  LEFT JOIN apartments a ON a.id = r.apartment_id LEFT JOIN floors f ON f.id = a.floor_id LEFT JOIN buildings b ON b.id = f.building_id`;

/**
 * Walks from the apartment over its floor to its building. An unknown id gives undefined, which
 * equals no project number, so the callers' single `!== projectId` turns away both a missing
 * apartment and one of another project.
 */
const apartmentProject = async (q: Queries, apartmentId: number) =>
  (
    await q.one<{ project_id: number }>(
      sql`SELECT b.project_id FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id WHERE a.id = ${apartmentId}`,
    )
  )?.project_id;

/**
 * Whoever signs up waits for the management before an apartment is theirs: the user's links
 * leave apartment_residents until a staff member approves, so that no path shows the
 * apartment's data before.
 */
export async function openRegistration(q: Queries, userId: number, now: number): Promise<void> {
  // The links are read in full before the loop, because each step below clears the user_id they
  // are found by.
  const links = await q.all<{ id: number }>(sql`SELECT id FROM apartment_residents WHERE user_id = ${userId} ORDER BY id`);
  // resident_id remembers which link the registration is about; null means there is none and that
  // staff must choose an apartment in approve.
  const open = (residentId: number | null) =>
    q.run(sql`INSERT INTO registrations (user_id, resident_id, status, created_at) VALUES (${userId}, ${residentId}, 'PENDING', ${now})`);
  // A user with no link still gets one registration. A user with links 12 and 15 gets two, and
  // each is decided on its own.
  if (links.length === 0) await open(null);
  for (const link of links) {
    // Clearing user_id hides the apartment, while the registration keeps link.id so that approve
    // can put the user back on the same row.
    await q.run(sql`UPDATE apartment_residents SET user_id = NULL WHERE id = ${link.id}`);
    await open(link.id);
  }
}

/** Whether the user lives in an apartment now (a link not moved out of). */
export const hasApartment = async (q: Queries, userId: number): Promise<boolean> =>
  (await q.one<{ id: number }>(sql`SELECT id FROM apartment_residents WHERE user_id = ${userId} AND moved_out_at IS NULL ORDER BY id LIMIT 1`)) !== undefined;

/**
 * A signed-in user without an apartment asks the management for one: a registration without
 * an apartment, which staff answer by choosing it. Asking again while one waits changes nothing.
 */
export async function askToJoinApartment(q: Queries, userId: number, now: number): Promise<void> {
  // Two asks at once find one waiting registration, not none each.
  await q.lock(`registration:${userId}`);
  // A link that waits for approval does not count here, since openRegistration took the user off
  // it; the PENDING check further down covers that case.
  if (await hasApartment(q, userId)) throw conflict('Bạn đã là cư dân của một căn hộ', 'ALREADY_RESIDENT');
  const user = await q.one<{ project_id: number | null }>(sql`SELECT project_id FROM users WHERE id = ${userId}`);
  // Staff find a registration by its project; a user who never chose one has none to be found in.
  if (!user?.project_id) throw badRequest('Vui lòng liên hệ Ban quản lý khu đô thị của bạn', 'NO_PROJECT');
  // A repeated request ends quietly instead of failing. REFUSED and APPROVED go on to the insert,
  // so a refused user, or one who has moved out, can ask again.
  if ((await approvalOf(q, userId)) === 'PENDING') return;
  await q.run(sql`INSERT INTO registrations (user_id, resident_id, status, created_at) VALUES (${userId}, NULL, 'PENDING', ${now})`);
}

/** 'PENDING' while a registration waits, 'REFUSED' when the last one was refused, else 'APPROVED'. */
export async function approvalOf(q: Queries, userId: number): Promise<Registration['status']> {
  // A user without registrations passes both tests and counts as approved, so accounts that never
  // had one are not held back.
  const rows = await q.all<{ status: Registration['status'] }>(sql`SELECT status FROM registrations WHERE user_id = ${userId} ORDER BY id DESC`);
  // One waiting registration outweighs any number of decided ones: APPROVED with PENDING gives
  // PENDING, while APPROVED with REFUSED gives APPROVED.
  if (rows.some((row) => row.status === 'PENDING')) return 'PENDING';
  if (rows.length > 0 && rows.every((row) => row.status === 'REFUSED')) return 'REFUSED';
  return 'APPROVED';
}

export function createResidentAdminStore(ctx: AppContext) {
  const { clock } = ctx;
  // The nulls of the left joins become empty text for the code and relationship. apartmentId stays
  // null, so it is the field that tells whether an apartment is linked.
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
  // Used before a decision to check the row, and after it to answer with what the decision wrote.
  const registrationById = (q: Queries, id: number) => q.one<RegistrationRow>(sql`${SELECT} WHERE g.id = ${id}`);

  /** The registration while it waits, locked till the transaction ends: one decision only. */
  async function pendingOf(q: Queries, projectId: number, id: number): Promise<RegistrationRow> {
    // The lock is taken by a statement of its own before the full row is read, so the read sees
    // the outcome of any decision that held the lock earlier. A second desk waits here, then fails
    // on the status check.
    await q.one(sql`SELECT id FROM registrations WHERE id = ${id}${forUpdate(q)}`);
    const row = await registrationById(q, id);
    // A registration of another project gets the same answer as one that does not exist.
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy đăng ký');
    if (row.status !== 'PENDING') throw conflict('Đăng ký này đã được xử lý', 'REGISTRATION_DECIDED');
    return row;
  }

  // The key holds the registration and its outcome, such as `registration:41:APPROVED`, so
  // approval and refusal never share one.
  const tell = (q: Queries, row: RegistrationRow, status: 'APPROVED' | 'REFUSED', title: { vi: string; en: string }, text: { vi: string; en: string }, projectId: number) =>
    tellResidents(ctx, q, [row.user_id], { kind: 'notice', targetId: row.id, dedupeKey: `registration:${row.id}:${status}`, title, text, projectId });

  return {
    async registrations(q: Queries, projectId: number, status: Registration['status'] | 'ALL'): Promise<Registration[]> {
      // Waiting registrations sort first, then the newest, so what the limit cuts off first is the
      // oldest decided ones. The status filter runs afterwards, on the rows the limit let through.
      const rows = await q.all<RegistrationRow>(sql`
        ${SELECT} WHERE COALESCE(b.project_id, u.project_id) = ${projectId}
        ORDER BY CASE WHEN g.status = 'PENDING' THEN 0 ELSE 1 END, g.id DESC LIMIT 1000`);
      return rows.filter((row) => status === 'ALL' || row.status === status).map(toRegistration);
    },

    /** The apartment becomes the user's; a renter's apartment and relation are the staff's choice. Inside the caller's transaction. */
    async approve(q: Queries, projectId: number, id: number, choice: { apartmentId?: number; relationship?: string }, staffId: number | null): Promise<Registration> {
      // Takes the lock and checks project and status before anything is written.
      const row = await pendingOf(q, projectId, id);
      // `choice` matters only when there is no link. With one, the apartment and relationship
      // already on that row stand, and whatever staff sent is ignored.
      let residentId = row.resident_id;
      if (residentId === null) {
        // The chosen apartment must lie in the registration's own project, which pendingOf has
        // just matched to projectId.
        if (choice.apartmentId === undefined || (await apartmentProject(q, choice.apartmentId)) !== projectId) throw badRequest('Vui lòng chọn căn hộ của dự án');
        // A missing or blank relationship becomes "Khách thuê"; "  " trims to empty and takes the
        // default too.
        const relationship = (choice.relationship ?? '').trim() || 'Khách thuê';
        // Name and phone are copied from the user's account as pendingOf read them.
        const inserted = await q.one<{ id: number }>(sql`
          INSERT INTO apartment_residents (apartment_id, user_id, name, phone, relationship)
          VALUES (${choice.apartmentId}, ${row.user_id}, ${row.name}, ${row.phone}, ${relationship}) RETURNING id`);
        residentId = (inserted as { id: number }).id;
      } else {
        // Puts back the user_id that openRegistration cleared; the rest of the row is left as it
        // was.
        await q.run(sql`UPDATE apartment_residents SET user_id = ${row.user_id} WHERE id = ${residentId}`);
      }
      // resident_id is stored even when the link is new, because the final read reaches the
      // apartment through it.
      await q.run(sql`UPDATE registrations SET status = 'APPROVED', resident_id = ${residentId}, decided_at = ${clock()}, decided_by = ${staffId} WHERE id = ${id}`);
      // Looked up through the link rather than taken from `row`, which was read before the link
      // was made and has a null code in that case.
      const code =
        (await q.one<{ code: string }>(sql`SELECT a.code FROM apartment_residents r JOIN apartments a ON a.id = r.apartment_id WHERE r.id = ${residentId}`))?.code ?? '';
      await tell(
        q,
        row,
        'APPROVED',
        { vi: 'Đăng ký cư dân đã được xác nhận', en: 'Registration confirmed' },
        { vi: `Ban quản lý đã xác nhận bạn là cư dân căn ${code}.`, en: `The management confirmed you as a resident of ${code}.` },
        projectId,
      );
      // `row` still says PENDING, so the answer is read afresh.
      return toRegistration((await registrationById(q, id)) as RegistrationRow);
    },

    // The reason is required because it is stored and sent to the user; a blank one fails before
    // any lock is taken. The link, if there is one, is not touched, so its user_id stays empty and
    // the apartment stays hidden.
    async refuse(q: Queries, projectId: number, id: number, reason: string, staffId: number | null): Promise<Registration> {
      if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do từ chối');
      const row = await pendingOf(q, projectId, id);
      await q.run(sql`UPDATE registrations SET status = 'REFUSED', reason = ${reason.trim()}, decided_at = ${clock()}, decided_by = ${staffId} WHERE id = ${id}`);
      await tell(
        q,
        row,
        'REFUSED',
        { vi: 'Đăng ký cư dân chưa được xác nhận', en: 'Registration not confirmed' },
        { vi: `Ban quản lý chưa xác nhận đăng ký của bạn. Lý do: ${reason.trim()}`, en: `The management did not confirm your registration. Reason: ${reason.trim()}` },
        projectId,
      );
      return toRegistration((await registrationById(q, id)) as RegistrationRow);
    },

    async members(q: Queries, projectId: number, apartmentId: number): Promise<ApartmentMember[]> {
      if ((await apartmentProject(q, apartmentId)) !== projectId) throw notFound('Không tìm thấy căn hộ');
      // Only people who have not moved out, the representative first. A member whose registration
      // still waits has a null user_id and is listed with hasAccount false.
      const rows = await q.all<{ id: number; user_id: number | null; name: string; phone: string; relationship: string; is_representative: number }>(sql`
        SELECT id, user_id, name, phone, relationship, is_representative FROM apartment_residents
        WHERE apartment_id = ${apartmentId} AND moved_out_at IS NULL ORDER BY is_representative DESC, id`);
      return rows.map((row) => ({
        id: row.id, userId: row.user_id, name: row.name, phone: row.phone, relationship: row.relationship,
        isRepresentative: row.is_representative === 1, hasAccount: row.user_id !== null,
      }));
    },

    /** From now on the member's account sees nothing of the apartment; the row stays as history. Inside the caller's transaction. */
    async moveOut(q: Queries, projectId: number, memberId: number): Promise<void> {
      // Locked so that two move-outs of one member queue; the second then finds moved_out_at set
      // and gets "not found".
      const row = await q.one<{ apartment_id: number; user_id: number | null; moved_out_at: number | null }>(
        sql`SELECT apartment_id, user_id, moved_out_at FROM apartment_residents WHERE id = ${memberId}${forUpdate(q)}`,
      );
      if (!row || row.moved_out_at !== null || (await apartmentProject(q, row.apartment_id)) !== projectId) throw notFound('Không tìm thấy thành viên');
      const now = clock();
      // The right-hand sides read the row as it was before the statement, so former_user_id
      // receives the account although user_id is cleared beside it: user 8 ends as former_user_id
      // 8 and user_id NULL.
      await q.run(sql`UPDATE apartment_residents SET former_user_id = user_id, user_id = NULL, is_representative = 0, moved_out_at = ${now} WHERE id = ${memberId}`);
      // Closes a registration still waiting on this link. Left open, it could be approved later
      // and would put the user back on a row that has been moved out of. Decided registrations are
      // not changed.
      await q.run(sql`UPDATE registrations SET status = 'REFUSED', reason = 'moved out', decided_at = ${now} WHERE resident_id = ${memberId} AND status = 'PENDING'`);
    },
  };
}

export type ResidentAdminStore = ReturnType<typeof createResidentAdminStore>;
