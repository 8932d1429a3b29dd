import type { AppContext } from '../../context';
import { tellResidents } from '../../data/settlement';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVn } from '../../time';
import type { CardState, StaffVehicleCard } from '../billing/moneyTypes';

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

export const cardState = (status: CardRow['status'], cancelKind: string | null): CardState =>
  status !== 'CANCELLED' ? status : cancelKind === 'REFUSED' ? 'REFUSED' : cancelKind === 'LOST' ? 'LOST' : 'CANCELLED';

const SELECT = `
  SELECT c.id, c.user_id, c.apartment_id, a.code, u.name AS resident, c.plate, c.kind, c.card_no, c.status, c.cancel_kind,
         c.reason, c.valid_until, c.created_at, b.project_id
  FROM vehicle_cards c JOIN apartments a ON a.id = c.apartment_id JOIN users u ON u.id = c.user_id
  JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id`;

/** Vehicle card requests reviewed by the management, and the cards' later life. */
export function createCardAdminStore(ctx: AppContext) {
  const { db, clock } = ctx;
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

  function cardOf(projectId: number, id: number, status: CardRow['status']): CardRow {
    const row = db.prepare<[number], CardRow>(`${SELECT} WHERE c.id = ?`).get(id);
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy thẻ xe');
    if (row.status !== status) throw conflict(status === 'PENDING' ? 'Yêu cầu này đã được xử lý' : 'Thẻ không còn hoạt động', 'CARD_STATE');
    return row;
  }

  const tell = (row: CardRow, state: CardState, title: { vi: string; en: string }, text: { vi: string; en: string }, projectId: number) =>
    tellResidents(ctx, [row.user_id], { kind: 'card', targetId: row.id, dedupeKey: `card:${row.id}:${state}`, title, text, projectId });

  const close = (projectId: number, id: number, status: CardRow['status'], kind: 'REFUSED' | 'LOST' | 'STAFF', reason: string) => {
    if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do');
    return db.transaction(() => {
      const row = cardOf(projectId, id, status);
      db.prepare("UPDATE vehicle_cards SET status = 'CANCELLED', cancel_kind = ?, reason = ?, cancelled_at = ? WHERE id = ?").run(kind, reason.trim(), clock(), id);
      const vi = { REFUSED: 'bị từ chối', LOST: 'đã được ghi nhận báo mất', STAFF: 'đã bị hủy' }[kind];
      const en = { REFUSED: 'was refused', LOST: 'is reported lost', STAFF: 'was cancelled' }[kind];
      tell(
        row,
        cardState('CANCELLED', kind),
        { vi: `Thẻ xe ${row.plate} ${vi}`, en: `Vehicle card ${row.plate} ${en}` },
        { vi: `Thẻ xe biển số ${row.plate} ${vi}. Lý do: ${reason.trim()}`, en: `The card of ${row.plate} ${en}. Reason: ${reason.trim()}` },
        projectId,
      );
      return toCard(db.prepare<[number], CardRow>(`${SELECT} WHERE c.id = ?`).get(id) as CardRow);
    }).immediate();
  };

  return {
    list(projectId: number, state: CardState | 'ALL'): StaffVehicleCard[] {
      return db.prepare<[number], CardRow>(`${SELECT} WHERE b.project_id = ? ORDER BY c.status = 'PENDING' DESC, c.created_at DESC, c.id DESC`)
        .all(projectId).map(toCard).filter((card) => state === 'ALL' || card.state === state);
    },

    approve(projectId: number, id: number, cardNo: string, validUntil: string): StaffVehicleCard {
      const number = cardNo.trim().toUpperCase();
      if (!/^[A-Z0-9-]{3,20}$/.test(number)) throw badRequest('Số thẻ gồm 3 đến 20 chữ, số hoặc dấu gạch');
      const today = new Date(clock() + 7 * 3600 * 1000).toISOString().slice(0, 10);
      if (validUntil <= today) throw badRequest('Ngày hết hạn phải sau hôm nay');
      return db.transaction(() => {
        const row = cardOf(projectId, id, 'PENDING');
        if (db.prepare("SELECT 1 FROM vehicle_cards WHERE card_no = ? AND status = 'ACTIVE'").get(number)) throw conflict('Số thẻ này đang được dùng', 'CARD_NO_TAKEN');
        db.prepare("UPDATE vehicle_cards SET status = 'ACTIVE', card_no = ?, valid_until = ? WHERE id = ?").run(number, validUntil, id);
        tell(
          row,
          'ACTIVE',
          { vi: `Thẻ xe ${row.plate} đã được duyệt`, en: `Vehicle card ${row.plate} approved` },
          { vi: `Thẻ xe biển số ${row.plate} đã được cấp, số thẻ ${number}, hiệu lực đến ${validUntil}.`, en: `The card of ${row.plate} is issued: number ${number}, valid until ${validUntil}.` },
          projectId,
        );
        return toCard(db.prepare<[number], CardRow>(`${SELECT} WHERE c.id = ?`).get(id) as CardRow);
      }).immediate();
    },

    refuse: (projectId: number, id: number, reason: string) => close(projectId, id, 'PENDING', 'REFUSED', reason),
    markLost: (projectId: number, id: number, reason: string) => close(projectId, id, 'ACTIVE', 'LOST', reason),
    cancel: (projectId: number, id: number, reason: string) => close(projectId, id, 'ACTIVE', 'STAFF', reason),
  };
}

export type CardAdminStore = ReturnType<typeof createCardAdminStore>;
