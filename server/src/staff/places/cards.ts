/*
 * Moves vehicle cards from PENDING to ACTIVE or CANCELLED, and from ACTIVE to CANCELLED, and tells
 * the card's user about each change. A decision checks its input, locks and reads the row through
 * cardOf, updates it, sends the notice with tell and returns a fresh read mapped by toCard. No
 * transaction is opened here: the caller must pass a Queries already inside one, or the lock would
 * not last until the update.
 */
import type { AppContext } from '../../context';
import { tellResidents } from '../../data/settlement';
import { forUpdate } from '../../db/dialect';
import { sql, type Queries } from '../../db/store';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVn } from '../../time';
import type { CardState, StaffVehicleCard } from '../billing/moneyTypes';
import { dayText } from '../../i18n/residentNotices';

interface CardRow {
  id: number;
  user_id: number;
  apartment_id: number;
  code: string;
  resident: string;
  plate: string;
  kind: string;
  card_no: string;
  status: 'PENDING' | 'ACTIVE' | 'CANCELLED';
  cancel_kind: string | null;
  reason: string;
  valid_until: string | null;
  created_at: number;
  project_id: number;
}

/**
 * Splits the stored CANCELLED status by its cancel kind: REFUSED and LOST become states of their
 * own, while STAFF or null stays CANCELLED. For PENDING and ACTIVE the cancel kind is ignored.
 */
export const cardState = (status: CardRow['status'], cancelKind: string | null): CardState =>
  status !== 'CANCELLED' ? status : cancelKind === 'REFUSED' ? 'REFUSED' : cancelKind === 'LOST' ? 'LOST' : 'CANCELLED';

/**
 * The project is reached through apartment, floor and building. These are inner joins, so a card
 * with any link of that chain missing is absent from every read built on this.
 */
const SELECT = sql`
  SELECT c.id, c.user_id, c.apartment_id, a.code, u.name AS resident, c.plate, c.kind, c.card_no, c.status, c.cancel_kind,
         c.reason, c.valid_until, c.created_at, b.project_id
  FROM vehicle_cards c JOIN apartments a ON a.id = c.apartment_id JOIN users u ON u.id = c.user_id
  JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id`;

/** Vehicle card requests reviewed by the management, and the cards' later life. */
export function createCardAdminStore(ctx: AppContext) {
  const { clock } = ctx;
  const toCard = (row: CardRow): StaffVehicleCard => ({
    id: row.id,
    apartmentId: row.apartment_id,
    apartmentCode: row.code,
    resident: row.resident,
    plate: row.plate,
    kind: row.kind,
    cardNo: row.card_no,
    state: cardState(row.status, row.cancel_kind),
    validUntil: row.valid_until,
    reason: row.reason,
    createdAt: isoVn(row.created_at),
  });
  const cardById = async (q: Queries, id: number) => q.one<CardRow>(sql`${SELECT} WHERE c.id = ${id}`);

  /** The card in the state a decision starts from, locked till the transaction ends. */
  async function cardOf(q: Queries, projectId: number, id: number, status: CardRow['status']): Promise<CardRow> {
    // Locks the bare card row before the joined read. Where the database has row locks, a second
    // decision on the card waits here and then reads the status the first one left.
    await q.one(sql`SELECT id FROM vehicle_cards WHERE id = ${id}${forUpdate(q)}`);
    const row = await cardById(q, id);
    // A card of another project gets the same answer as a missing one, so the reply does not
    // reveal that the id exists.
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy thẻ xe');
    if (row.status !== status) throw conflict(status === 'PENDING' ? 'Yêu cầu này đã được xử lý' : 'Thẻ không còn hoạt động', 'CARD_STATE');
    return row;
  }

  // The key joins card and state: card 12 gives card:12:ACTIVE on approval and card:12:LOST later,
  // so the two notices do not share a key.
  const tell = (q: Queries, row: CardRow, state: CardState, title: { vi: string; en: string }, text: { vi: string; en: string }, projectId: number) =>
    tellResidents(ctx, q, [row.user_id], { kind: 'card', targetId: row.id, dedupeKey: `card:${row.id}:${state}`, title, text, projectId });

  const close = async (q: Queries, projectId: number, id: number, status: CardRow['status'], kind: 'REFUSED' | 'LOST' | 'STAFF', reason: string) => {
    if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do');
    const row = await cardOf(q, projectId, id, status);
    await q.run(sql`UPDATE vehicle_cards SET status = 'CANCELLED', cancel_kind = ${kind}, reason = ${reason.trim()}, cancelled_at = ${clock()} WHERE id = ${id}`);
    const vi = { REFUSED: 'bị từ chối', LOST: 'đã được ghi nhận báo mất', STAFF: 'đã bị hủy' }[kind];
    const en = { REFUSED: 'was refused', LOST: 'is reported lost', STAFF: 'was cancelled' }[kind];
    await tell(
      q,
      row,
      cardState('CANCELLED', kind),
      { vi: `Thẻ xe ${row.plate} ${vi}`, en: `Vehicle card ${row.plate} ${en}` },
      { vi: `Thẻ xe biển số ${row.plate} ${vi}. Lý do: ${reason.trim()}`, en: `The card of ${row.plate} ${en}. Reason: ${reason.trim()}` },
      projectId,
    );
    // Read again, since row still holds the values from before the update.
    return toCard((await cardById(q, id)) as CardRow);
  };

  return {
    async list(q: Queries, projectId: number, state: CardState | 'ALL'): Promise<StaffVehicleCard[]> {
      // Pending requests come first, then the rest, newest first within each group.
      const rows = await q.all<CardRow>(
        sql`${SELECT} WHERE b.project_id = ${projectId} ORDER BY CASE WHEN c.status = 'PENDING' THEN 0 ELSE 1 END, c.created_at DESC, c.id DESC`,
      );
      // Filtered after mapping, because REFUSED and LOST are not values of the status column.
      return rows.map(toCard).filter((card) => state === 'ALL' || card.state === state);
    },

    /** Inside the caller's transaction, as every decision below. */
    async approve(q: Queries, projectId: number, id: number, cardNo: string, validUntil: string): Promise<StaffVehicleCard> {
      // The trimmed, upper-case form is what gets locked, compared and stored, so " ab-12 " and
      // "AB-12" count as one number.
      const number = cardNo.trim().toUpperCase();
      if (!/^[A-Z0-9-]{3,20}$/.test(number)) throw badRequest('Số thẻ gồm 3 đến 20 chữ, số hoặc dấu gạch');
      // Shifting by seven hours makes the UTC date read as Vietnam's: at 18:30 UTC the shifted
      // time is 01:30, so today is already the next date.
      const today = new Date(clock() + 7 * 3600 * 1000).toISOString().slice(0, 10);
      // Year-first dates of fixed width sort as text in calendar order. A card expiring today is
      // rejected.
      if (validUntil <= today) throw badRequest('Ngày hết hạn phải sau hôm nay');
      const row = await cardOf(q, projectId, id, 'PENDING');
      // Two cards approved at once under one number: the second finds it taken.
      await q.lock(`card-no:${number}`);
      // Just active cards hold a number, so one left on a cancelled card can be issued again.
      if (await q.one(sql`SELECT 1 AS one FROM vehicle_cards WHERE card_no = ${number} AND status = 'ACTIVE'`)) {
        throw conflict('Số thẻ này đang được dùng', 'CARD_NO_TAKEN');
      }
      await q.run(sql`UPDATE vehicle_cards SET status = 'ACTIVE', card_no = ${number}, valid_until = ${validUntil} WHERE id = ${id}`);
      await tell(
        q,
        row,
        'ACTIVE',
        { vi: `Thẻ xe ${row.plate} đã được duyệt`, en: `Vehicle card ${row.plate} approved` },
        { vi: `Thẻ xe biển số ${row.plate} đã được cấp, số thẻ ${number}, hiệu lực đến ${dayText(validUntil).vi}.`, en: `The card of ${row.plate} is issued: number ${number}, valid until ${dayText(validUntil).en}.` },
        projectId,
      );
      return toCard((await cardById(q, id)) as CardRow);
    },

    // Refusing needs a pending request, while loss and cancelling need an active card. Repeating
    // any of them on the same card therefore fails with CARD_STATE.
    refuse: (q: Queries, projectId: number, id: number, reason: string) => close(q, projectId, id, 'PENDING', 'REFUSED', reason),
    markLost: (q: Queries, projectId: number, id: number, reason: string) => close(q, projectId, id, 'ACTIVE', 'LOST', reason),
    cancel: (q: Queries, projectId: number, id: number, reason: string) => close(q, projectId, id, 'ACTIVE', 'STAFF', reason),
  };
}

export type CardAdminStore = ReturnType<typeof createCardAdminStore>;
