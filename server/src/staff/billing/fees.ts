/*
 * Checks, stores and applies the versioned fee tables of a project. readFeeTable turns a sent body
 * into a FeeTable or throws; the store from createFeeStore writes it to fee_tables as JSON text
 * and parses it again on reading. To price a period, forPeriod picks the version in force, and
 * splitByTiers cuts a consumption into priced parts. Neither add nor splitByTiers checks a table,
 * so it has to pass readFeeTable first.
 */
import { sql, type Queries } from '../../db/store';
import { VEHICLE_KINDS } from '../../data/billing';
import { badRequest, notFound } from '../../http/envelope';
import { asBody, type Body } from '../../http/validate';
import { isoVn } from '../../time';
import type { FeeTable, FeeTableVersion, Tier } from './moneyTypes';

const MAX_PRICE = 100_000_000;
const MAX_TIERS = 10;
const MAX_FIXED = 20;

const price = (value: unknown, name: string): number => {
  // The typeof test refuses number texts such as "5000", and isSafeInteger refuses fractions, NaN
  // and Infinity. Both ends, 0 and MAX_PRICE, are accepted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > MAX_PRICE) {
    throw badRequest(`"${name}" phải là số tiền nguyên từ 0 đến ${MAX_PRICE.toLocaleString('en-US')} đ`);
  }
  return value;
};

/** Tiers climb: each ceiling above the one before, the last one open. */
function tiers(value: unknown, name: string): Tier[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_TIERS) {
    throw badRequest(`"${name}" phải có từ 1 đến ${MAX_TIERS} bậc`);
  }
  // Carries the previous tier's ceiling from one map step to the next, so the tiers must be read
  // in order. Starting at 0 also refuses a first ceiling of 0.
  let floor = 0;
  return value.map((item, index) => {
    const tier = asBody(item);
    const isLast = index === value.length - 1;
    const upTo = tier.upTo ?? null;
    // Ceilings 50, 100, null pass; 50, 50, null fail at the second tier because 50 <= 50. A lone
    // tier counts as the last one and must be open.
    if (isLast ? upTo !== null : typeof upTo !== 'number' || !Number.isSafeInteger(upTo) || upTo <= floor) {
      throw badRequest(isLast ? `Bậc cuối của "${name}" không có giới hạn trên` : `Giới hạn bậc ${index + 1} của "${name}" phải lớn hơn bậc trước`);
    }
    if (upTo !== null) floor = upTo as number;
    return { upTo: upTo as number | null, price: price(tier.price, `${name}[${index + 1}].price`) };
  });
}

/** The fee table a staff member sent, checked member by member. */
export function readFeeTable(value: unknown): FeeTable {
  const body: Body = asBody(value);
  const parking = asBody(body.parking);
  const fixed = body.fixed ?? [];
  if (!Array.isArray(fixed) || fixed.length > MAX_FIXED) throw badRequest(`"fixed" có tối đa ${MAX_FIXED} khoản`);
  // Built from named members alone, so extra members of the body are dropped. A vehicle kind left
  // out reaches price as undefined and is refused.
  return {
    managementPerM2: price(body.managementPerM2, 'managementPerM2'),
    electricity: tiers(body.electricity, 'electricity'),
    water: tiers(body.water, 'water'),
    parking: Object.fromEntries(VEHICLE_KINDS.map((kind) => [kind, price(parking[kind], `parking.${kind}`)])) as FeeTable['parking'],
    fixed: fixed.map((item, index) => {
      const fee = asBody(item);
      const name = typeof fee.name === 'string' ? fee.name.trim() : '';
      if (name === '' || name.length > 100) throw badRequest(`Tên khoản cố định ${index + 1} phải có từ 1 đến 100 ký tự`);
      return { name, amount: price(fee.amount, `fixed[${index + 1}].amount`) };
    }),
  };
}

/** A consumption split over the tiers it reaches. */
export function splitByTiers(quantity: number, table: readonly Tier[]): { from: number; to: number | null; quantity: number; price: number; amount: number }[] {
  const parts = [];
  let floor = 0;
  for (const tier of table) {
    // With tiers to 50, to 100 and open, priced 2, 3 and 5, a quantity of 120 gives 50 × 2 = 100,
    // 50 × 3 = 150 and 20 × 5 = 100. A quantity of 0 gives no parts.
    const ceiling = tier.upTo ?? Infinity;
    const inTier = Math.min(quantity, ceiling) - floor;
    // The part's `to` is the tier's own ceiling, not the point where the consumption stopped.
    if (inTier > 0) parts.push({ from: floor, to: tier.upTo, quantity: inTier, price: tier.price, amount: inTier * tier.price });
    floor = ceiling;
    if (quantity <= floor) break;
  }
  return parts;
}

interface FeeRow {
  id: number;
  project_id: number;
  valid_from: string;
  fees: string;
  note: string;
  created_at: number;
  created_by: number | null;
}

export function createFeeStore(clock: () => number) {
  const byId = (q: Queries, id: number) => q.one<FeeRow>(sql`SELECT * FROM fee_tables WHERE id = ${id}`);
  const toVersion = (row: FeeRow): FeeTableVersion => ({
    id: row.id,
    projectId: row.project_id,
    validFrom: row.valid_from,
    note: row.note,
    createdAt: isoVn(row.created_at),
    createdBy: row.created_by,
    fees: JSON.parse(row.fees) as FeeTable,
  });

  return {
    history: async (q: Queries, projectId: number) =>
      (await q.all<FeeRow>(sql`SELECT * FROM fee_tables WHERE project_id = ${projectId} ORDER BY valid_from DESC, id DESC`)).map(toVersion),
    /** The table that prices a period: the newest one in force from it or before. */
    async forPeriod(q: Queries, projectId: number, period: string): Promise<FeeTableVersion> {
      // Periods are compared as texts, which follows the calendar while both sides are "YYYY-MM".
      // With versions from 2024-01 and 2024-06, period 2024-05 takes the first. Of two versions
      // with the same valid_from, the higher id wins.
      const row = await q.one<FeeRow>(
        sql`SELECT * FROM fee_tables WHERE project_id = ${projectId} AND valid_from <= ${period} ORDER BY valid_from DESC, id DESC LIMIT 1`,
      );
      if (!row) throw notFound(`Chưa có bảng phí áp dụng cho kỳ ${period}`);
      return toVersion(row);
    },
    async byId(q: Queries, id: number): Promise<FeeTableVersion | undefined> {
      const row = await byId(q, id);
      return row && toVersion(row);
    },
    /** A new version; older ones stay as they were, for the bills made with them. */
    async add(q: Queries, projectId: number, validFrom: string, fees: FeeTable, note: string, staffId: number | null): Promise<FeeTableVersion> {
      const inserted = await q.one<FeeRow>(sql`
        INSERT INTO fee_tables (project_id, valid_from, fees, note, created_at, created_by)
        VALUES (${projectId}, ${validFrom}, ${JSON.stringify(fees)}, ${note}, ${clock()}, ${staffId}) RETURNING *`);
      return toVersion(inserted as FeeRow);
    },
  };
}

export type FeeStore = ReturnType<typeof createFeeStore>;
