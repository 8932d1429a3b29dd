/*
 * Prices a month for each apartment of a project, keeps the result as a draft run, turns that run
 * into invoices and later adds corrections. `draft` has `billOf` build the lines from the fee
 * table, the meters and the vehicle cards, and stores either the lines or the reason an apartment
 * was skipped. `toRun` rebuilds a run from those rows, and `publish` copies what it returns into
 * invoices without pricing again, so a fee or reading changed after the draft has no effect on it.
 * The writing methods take locks and run several statements on `q`, so they must be called inside
 * one transaction.
 */
import type { AppContext } from '../../context';
import { tellResidents, usersOfApartments } from '../../data/settlement';
import { forUpdate } from '../../db/dialect';
import { sql, type Queries } from '../../db/store';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { instantIn, isoVn, isoVnOrNull } from '../../time';
import { splitByTiers, type FeeStore } from './fees';
import type { BillRun, BillRunDetail, CorrectionBody, DraftBill, DraftLine, FeeTable, MeterKind, Tier } from './moneyTypes';
import { METER_SERVICE, type ReadingStore } from './readings';
import { moneyText, periodText } from '../../i18n/residentNotices';

/**
 * These ids are stored with run lines and invoices and are the keys of `SERVICE_NAMES`. The
 * queries below write the correction's 6 as a literal, so the two must change together.
 */
const SERVICE = { MANAGEMENT: 1, ELECTRICITY: 2, WATER: 3, PARKING: 4, OTHER: 5, CORRECTION: 6 } as const;
const METER = {
  ELECTRICITY: { name: 'Điện sinh hoạt', unit: 'kWh', tariff: (fees: FeeTable) => fees.electricity },
  WATER: { name: 'Nước sinh hoạt', unit: 'm³', tariff: (fees: FeeTable) => fees.water },
} as const;
/**
 * Keyed by the card kind as `vehicle_cards` stores it. A kind not listed here appears on the bill
 * under its own text.
 */
const PARKING_LINE: Record<string, string> = { 'Ô tô': 'Gửi ô tô', 'Xe máy': 'Gửi xe máy', 'Xe đạp': 'Gửi xe đạp' };
const DAY_MS = 24 * 3600 * 1000;
const DEFAULT_DUE_DAYS = 15;

/**
 * A line before it is stored. The service name is left out because `toRun` adds it from the id
 * when reading.
 */
type Line = Omit<DraftLine, 'service'>;

/**
 * The last two members count as a replacement only when both are set; otherwise `consumption`
 * takes the plain difference of `reading` and `previous`.
 */
interface MeterUse {
  previous: number;
  reading: number;
  oldMeterLast: number | null;
  newMeterFirst: number | null;
}

/** What a meter counted in the period; a replaced meter adds what each of the two counted. */
export const consumption = (use: MeterUse) =>
  use.oldMeterLast !== null && use.newMeterFirst !== null
    ? use.oldMeterLast - use.previous + (use.reading - use.newMeterFirst)
    : use.reading - use.previous;

/**
 * The lines of one meter. One price and one meter: a single line with both readings, as the
 * resident's bill has always shown. Otherwise the readings come first, at no charge, then a
 * line for each tier reached.
 */
export function meterLines(kind: MeterKind, use: MeterUse, tiers: readonly Tier[]): Line[] {
  const { name, unit } = METER[kind];
  const service = METER_SERVICE[kind];
  // For a replaced meter this spans both devices: an old one going from 100 to 160 and a new one
  // from 5 to 25 give 60 + 20 = 80.
  const quantity = consumption(use);
  const isReplaced = use.oldMeterLast !== null && use.newMeterFirst !== null;
  // Shows a meter's two readings at no charge, so it can stand beside the priced lines without
  // changing the bill's total.
  const reading = (description: string, from: number, to: number): Line => ({
    serviceTypeId: service, description, quantity: to - from, unit, meterFrom: from, meterTo: to, unitPrice: 0, amount: 0,
  });
  // The free reading line gets its price filled in here: from 100 to 150 at 3,000 a unit is one
  // line of 150,000. A replaced meter can't take this path, because one line has room for only one
  // pair of readings.
  if (tiers.length === 1 && !isReplaced) {
    return [{ ...reading(name, use.previous, use.reading), unitPrice: tiers[0].price, amount: quantity * tiers[0].price }];
  }
  const lines: Line[] = isReplaced
    ? [reading(`${name}: công tơ cũ`, use.previous, use.oldMeterLast as number), reading(`${name}: công tơ mới`, use.newMeterFirst as number, use.reading)]
    : [reading(`${name}: chỉ số công tơ`, use.previous, use.reading)];
  // The tiers are applied to the whole quantity, not to each meter apart, so replacing a meter
  // doesn't start the tiers again. The priced lines carry no readings, as the lines above already
  // show them. A tier without an upper end is printed with "…".
  const parts = splitByTiers(quantity, tiers);
  parts.forEach((part, index) =>
    lines.push({
      serviceTypeId: service,
      description: tiers.length === 1 ? name : `${name} bậc ${index + 1} (${part.from}–${part.to ?? '…'} ${unit})`,
      quantity: part.quantity,
      unit,
      meterFrom: null,
      meterTo: null,
      unitPrice: part.price,
      amount: part.amount,
    }),
  );
  return lines;
}

const SERVICE_NAMES: Record<number, string> = {
  1: 'Phí quản lý', 2: 'Tiền điện', 3: 'Tiền nước', 4: 'Phí gửi xe', 5: 'Phí khác', 6: 'Điều chỉnh',
};

/**
 * Times are in milliseconds. A run starts as DRAFT and then becomes either PUBLISHED or DISCARDED;
 * `published_at` stays null until it is published.
 */
interface RunRow {
  id: number;
  project_id: number;
  period: string;
  fee_table_id: number;
  status: BillRun['status'];
  due_at: number;
  created_at: number;
  published_at: number | null;
}

interface LineRow {
  apartment_id: number;
  code: string;
  service_type_id: number;
  position: number;
  description: string;
  quantity: number | null;
  unit: string;
  meter_from: number | null;
  meter_to: number | null;
  unit_price: number;
  amount: number;
}

/**
 * Leads from a row aliased `x` to its building `b`, so that a query on invoices can test
 * `b.project_id`. The query must use exactly that alias.
 */
const IN_PROJECT = sql`JOIN apartments a ON a.id = x.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id`;

export function createBillRunStore(ctx: AppContext, fees: FeeStore, readings: ReadingStore) {
  const { clock } = ctx;
  const runById = (q: Queries, id: number) => q.one<RunRow>(sql`SELECT * FROM bill_runs WHERE id = ${id}`);
  // Corrections (6) are left out, so an apartment whose only invoice of the period is a correction
  // still counts as not billed.
  const isBilled = async (q: Queries, apartmentId: number, period: string) =>
    !!(await q.one(sql`SELECT 1 AS one FROM invoices WHERE apartment_id = ${apartmentId} AND period = ${period} AND service_type_id <> 6 LIMIT 1`));

  /** The meter's use in the period, or why the apartment cannot be billed. */
  async function meterUse(q: Queries, apartmentId: number, kind: MeterKind, period: string): Promise<MeterUse | string> {
    const label = kind === 'ELECTRICITY' ? 'điện' : 'nước';
    // Problems come back as text rather than being thrown, so one apartment's missing reading
    // doesn't stop the whole run.
    const row = await readings.ofPeriod(q, apartmentId, kind, period);
    if (!row) return `Thiếu chỉ số ${label} kỳ ${period}`;
    const previous = await readings.previous(q, apartmentId, kind, period);
    // With no earlier reading there is nothing to subtract from, unless the row says where the new
    // meter started.
    if (previous === null && row.new_start === null) return `Chưa có chỉ số ${label} kỳ trước`;
    // A first meter counts from its first reading.
    const use = previous === null
      ? { previous: row.new_start as number, reading: row.reading, oldMeterLast: null, newMeterFirst: null }
      : { previous, reading: row.reading, oldMeterLast: row.old_final, newMeterFirst: row.new_start };
    // The new meter is also tested by itself, because the old one can hide its error: 100 to 200
    // on the old and 50 to 20 on the new still add up to 70.
    if (consumption(use) < 0 || (use.newMeterFirst !== null && row.reading < use.newMeterFirst)) return `Chỉ số ${label} thấp hơn kỳ trước`;
    return use;
  }

  // Gives the full list of lines or the first reason found against billing, never a partial bill.
  // The order of the checks therefore decides which reason staff see when several apply.
  async function billOf(q: Queries, apartment: { id: number; area: number }, table: FeeTable, period: string): Promise<Line[] | string> {
    if (await isBilled(q, apartment.id, period)) return `Đã có hóa đơn kỳ ${period}`;
    const lines: Line[] = [];
    // Area times price can be a fraction, so the amount is rounded to a whole number: 45.33 m² at
    // 6,510 is 295,098.3 and is billed as 295,098. The line keeps the exact area and price, whose
    // product may thus differ slightly from its amount.
    const management = Math.round(apartment.area * table.managementPerM2);
    lines.push({ serviceTypeId: SERVICE.MANAGEMENT, description: 'Phí quản lý vận hành', quantity: apartment.area, unit: 'm²', meterFrom: null, meterTo: null, unitPrice: table.managementPerM2, amount: management });
    for (const kind of ['ELECTRICITY', 'WATER'] as const) {
      const use = await meterUse(q, apartment.id, kind, period);
      if (typeof use === 'string') return use;
      lines.push(...meterLines(kind, use, METER[kind].tariff(table)));
    }
    // Cards are counted as they stand when the draft is made, not as they stood during the period.
    // Approving or cancelling a card later changes the bill only if the month is drafted again.
    const vehicles = await q.all<{ kind: string; n: number }>(
      sql`SELECT kind, COUNT(*) AS n FROM vehicle_cards WHERE apartment_id = ${apartment.id} AND status = 'ACTIVE' GROUP BY kind ORDER BY kind`,
    );
    for (const { kind, n } of vehicles) {
      // A kind the fee table has no price for still gets its line, at 0. Otherwise the count is
      // multiplied: 2 cards at 100,000 make 200,000.
      const price = table.parking[kind as keyof FeeTable['parking']] ?? 0;
      lines.push({ serviceTypeId: SERVICE.PARKING, description: PARKING_LINE[kind] ?? kind, quantity: n, unit: 'xe', meterFrom: null, meterTo: null, unitPrice: price, amount: n * price });
    }
    // A fixed fee is charged once per apartment whatever its size, so it has no quantity or unit.
    for (const fee of table.fixed) {
      lines.push({ serviceTypeId: SERVICE.OTHER, description: fee.name, quantity: null, unit: '', meterFrom: null, meterTo: null, unitPrice: fee.amount, amount: fee.amount });
    }
    return lines;
  }

  // The single way from stored rows to a run, used for reading, for listing and by `publish`, so
  // what staff see in a draft is what gets invoiced.
  async function toRun(q: Queries, row: RunRow): Promise<BillRunDetail> {
    const lines = await q.all<LineRow>(sql`
      SELECT l.*, a.code FROM bill_run_lines l JOIN apartments a ON a.id = l.apartment_id
      WHERE l.run_id = ${row.id} ORDER BY a.code, l.apartment_id, l.service_type_id, l.position`);
    // A Map keeps the order of insertion, so the bills come out in the query's order, by apartment
    // code.
    const bills = new Map<number, DraftBill>();
    const totals = new Map<number, number>();
    for (const line of lines) {
      let bill = bills.get(line.apartment_id);
      if (!bill) {
        bill = { apartmentId: line.apartment_id, apartmentCode: line.code, lines: [], total: 0, corrections: [] };
        bills.set(line.apartment_id, bill);
      }
      bill.lines.push({
        serviceTypeId: line.service_type_id,
        service: SERVICE_NAMES[line.service_type_id] ?? '',
        description: line.description,
        quantity: line.quantity,
        unit: line.unit,
        meterFrom: line.meter_from,
        meterTo: line.meter_to,
        unitPrice: line.unit_price,
        amount: line.amount,
      });
      // The bill's total and the totals per service grow from the same lines, so their sums agree.
      // Corrections are listed beside the lines and enter neither.
      bill.total += line.amount;
      totals.set(line.service_type_id, (totals.get(line.service_type_id) ?? 0) + line.amount);
    }
    // Corrections carry no run id, so they are found by project and period, and only once the run
    // is published.
    if (row.status === 'PUBLISHED') {
      const corrections = await q.all<{ id: number; apartment_id: number; amount: number; note: string; issued_at: number; paid_at: number | null }>(sql`
        SELECT x.id, x.apartment_id, x.amount, x.note, x.issued_at, x.paid_at FROM invoices x ${IN_PROJECT}
        WHERE b.project_id = ${row.project_id} AND x.period = ${row.period} AND x.service_type_id = 6 ORDER BY x.id`);
      for (const made of corrections) {
        // A month can have more than one published run, for instance when skipped apartments are
        // billed later. A correction for an apartment that has no bill in this run is passed over
        // here.
        bills.get(made.apartment_id)?.corrections.push({ invoiceId: made.id, amount: made.amount, reason: made.note, createdAt: isoVn(made.issued_at), isPaid: made.paid_at !== null });
      }
    }
    const skips = await q.all<{ apartment_id: number; code: string; reason: string }>(sql`
      SELECT s.apartment_id, a.code, s.reason FROM bill_run_skips s JOIN apartments a ON a.id = s.apartment_id
      WHERE s.run_id = ${row.id} ORDER BY a.code, s.apartment_id`);
    return {
      id: row.id,
      projectId: row.project_id,
      period: row.period,
      status: row.status,
      feeTableId: row.fee_table_id,
      dueAt: isoVn(row.due_at),
      createdAt: isoVn(row.created_at),
      publishedAt: isoVnOrNull(row.published_at),
      totals: [...totals].sort(([a], [b]) => a - b).map(([serviceTypeId, amount]) => ({ serviceTypeId, service: SERVICE_NAMES[serviceTypeId] ?? '', amount })),
      total: [...totals.values()].reduce((sum, amount) => sum + amount, 0),
      billCount: bills.size,
      skipped: skips.map((skip) => ({ apartmentId: skip.apartment_id, apartmentCode: skip.code, reason: skip.reason })),
      bills: [...bills.values()],
    };
  }

  /** The run when it is of the project (locked for the change on PostgreSQL when `isLocked`); 404 otherwise. */
  async function runOfProject(q: Queries, projectId: number, runId: number, isLocked = false): Promise<RunRow> {
    const row = await q.one<RunRow>(sql`SELECT * FROM bill_runs WHERE id = ${runId}${isLocked ? forUpdate(q) : sql``}`);
    // A run of another project gets the same answer as an id that doesn't exist.
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy đợt lập hóa đơn');
    return row;
  }

  return {
    async list(q: Queries, projectId: number): Promise<BillRun[]> {
      // Discarded drafts stay in the table but are left out here; `get` still finds them by id.
      const rows = await q.all<RunRow>(sql`SELECT * FROM bill_runs WHERE project_id = ${projectId} AND status <> 'DISCARDED' ORDER BY period DESC, id DESC`);
      const runs: BillRun[] = [];
      for (const row of rows) {
        // Each run is built in full and its bills are then dropped. The totals therefore match the
        // detail exactly, at the cost of reading every line of every listed run.
        const { bills: _bills, ...run } = await toRun(q, row);
        runs.push(run);
      }
      return runs;
    },

    get: async (q: Queries, projectId: number, runId: number): Promise<BillRunDetail> => toRun(q, await runOfProject(q, projectId, runId)),

    /**
     * Drafts for every apartment with residents and no bill of the period yet, priced by the
     * fee table in force; a draft of the same period made before is discarded. Inside the
     * caller's transaction.
     */
    async draft(q: Queries, projectId: number, period: string, dueDay: string | null, staffId: number | null): Promise<BillRunDetail> {
      const table = await fees.forPeriod(q, projectId, period);
      const now = clock();
      // A given day is cut into month and day number: "2027-02-15" becomes "2027-02" and 15.
      // Without one, the bill is due exactly 15 days from now.
      const dueAt = dueDay === null ? now + DEFAULT_DUE_DAYS * DAY_MS : instantIn(dueDay.slice(0, 7), Number(dueDay.slice(8, 10)), 17);
      if (dueAt <= now) throw badRequest('Hạn thanh toán phải sau hôm nay');
      // One draft of a month at a time, so that the one made last is the only one left.
      await q.lock(`bill-run:${projectId}:${period}`);
      // Only drafts are discarded. A published run of the month stays, and its apartments are then
      // skipped as already billed, so a second run picks up just the rest.
      await q.run(sql`UPDATE bill_runs SET status = 'DISCARDED' WHERE project_id = ${projectId} AND period = ${period} AND status = 'DRAFT'`);
      const inserted = await q.one<{ id: number }>(sql`
        INSERT INTO bill_runs (project_id, period, fee_table_id, status, due_at, created_at, created_by)
        VALUES (${projectId}, ${period}, ${table.id}, 'DRAFT', ${dueAt}, ${now}, ${staffId}) RETURNING id`);
      const runId = (inserted as { id: number }).id;
      // An apartment counts as lived in when at least one of its residents is linked to a user.
      // EXISTS keeps it to one row however many residents it has, which prevents a second bill.
      const apartments = await q.all<{ id: number; code: string; area: number }>(sql`
        SELECT a.id, a.code, a.area FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
        WHERE b.project_id = ${projectId} AND EXISTS (SELECT 1 FROM apartment_residents r WHERE r.apartment_id = a.id AND r.user_id IS NOT NULL)
        ORDER BY a.code, a.id`);
      for (const apartment of apartments) {
        const bill = await billOf(q, apartment, table.fees, period);
        // The reason is stored with the run, so staff can mend the cause and draft the month again
        // while the other apartments keep their bills.
        if (typeof bill === 'string') {
          await q.run(sql`INSERT INTO bill_run_skips (run_id, apartment_id, reason) VALUES (${runId}, ${apartment.id}, ${bill})`);
          continue;
        }
        // Positions run from 1 across the whole bill, and `toRun` sorts by them within each
        // service. The list is never empty, as `billOf` puts in the management fee first, so the
        // VALUES below has at least one row.
        const rows = bill.map(
          (line, index) =>
            sql`(${runId}, ${apartment.id}, ${line.serviceTypeId}, ${index + 1}, ${line.description}, ${line.quantity}, ${line.unit}, ${line.meterFrom}, ${line.meterTo}, ${line.unitPrice}, ${line.amount})`,
        );
        await q.run(sql`
          INSERT INTO bill_run_lines (run_id, apartment_id, service_type_id, position, description, quantity, unit, meter_from, meter_to, unit_price, amount)
          VALUES ${sql.join(rows)}`);
      }
      // Read back from the tables, so the answer has the same form as a later `get`.
      return toRun(q, (await runById(q, runId)) as RunRow);
    },

    /** The drafts become invoices, which residents see unpaid from now on; once only. Inside the caller's transaction. */
    async publish(q: Queries, projectId: number, runId: number, staffId: number | null): Promise<BillRunDetail> {
      // The month's key first, as a draft takes it: a second publisher, or a new draft of the
      // month, waits for this one and then finds the run published.
      const { period } = await runOfProject(q, projectId, runId);
      await q.lock(`bill-run:${projectId}:${period}`);
      // Read again under the lock, because the status may have changed while this call waited. The
      // first read served only to learn the period that names the lock.
      const row = await runOfProject(q, projectId, runId, true);
      if (row.status !== 'DRAFT') throw conflict('Đợt lập hóa đơn này không còn là bản nháp', 'RUN_NOT_DRAFT');
      const run = await toRun(q, row);
      // This happens when every apartment was skipped, or when none had residents.
      if (run.bills.length === 0) throw conflict('Đợt lập hóa đơn không có hóa đơn nào', 'RUN_EMPTY');
      const now = clock();
      for (const bill of run.bills) {
        // An invoice may have appeared since the draft was made. Throwing here, rather than
        // passing over the apartment, lets the caller's transaction undo the invoices already
        // inserted in this loop.
        if (await isBilled(q, bill.apartmentId, run.period)) throw conflict(`Căn ${bill.apartmentCode} đã có hóa đơn kỳ ${run.period}: lập lại đợt`, 'ALREADY_BILLED');
        // An apartment gets one invoice per service rather than one for the whole bill, so each
        // can be marked paid on its own. Lines keep their order within the service.
        const byService = new Map<number, DraftLine[]>();
        for (const line of bill.lines) byService.set(line.serviceTypeId, [...(byService.get(line.serviceTypeId) ?? []), line]);
        for (const [service, lines] of byService) {
          // The amount is the sum of the service's lines; reading lines add 0. Tiers of 50 at
          // 2,000 and 30 at 3,000 make an invoice of 190,000.
          const invoice = await q.one<{ id: number }>(sql`
            INSERT INTO invoices (apartment_id, service_type_id, period, amount, issued_at, due_at, paid_at, run_id)
            VALUES (${bill.apartmentId}, ${service}, ${run.period}, ${lines.reduce((sum, line) => sum + line.amount, 0)}, ${now}, ${row.due_at}, NULL, ${runId})
            RETURNING id`);
          const invoiceId = (invoice as { id: number }).id;
          // Positions start again at 1 for each invoice, unlike those of the draft, which run
          // through the whole bill.
          const values = lines.map(
            (line, index) =>
              sql`(${invoiceId}, ${index + 1}, ${line.description}, ${line.quantity}, ${line.unit}, ${line.meterFrom}, ${line.meterTo}, ${line.unitPrice}, ${line.amount})`,
          );
          await q.run(sql`
            INSERT INTO invoice_lines (invoice_id, position, description, quantity, unit, meter_from, meter_to, unit_price, amount)
            VALUES ${sql.join(values)}`);
        }
        const total = moneyText(bill.total);
        // From here to the end of the loop body `period` is the text in both languages and hides
        // the plain period above, which is still at hand as `run.period`.
        const period = periodText(run.period);
        // Residents get one message per apartment with the total of all its invoices. The key
        // joins run and apartment, so it is the same each time for the same bill. The message is
        // passed `q` and so belongs to the same transaction as the invoices.
        await tellResidents(ctx, q, await usersOfApartments(q, [bill.apartmentId]), {
          kind: 'invoice',
          targetId: run.period,
          dedupeKey: `bill:${runId}:${bill.apartmentId}`,
          title: { vi: `Hóa đơn kỳ ${period.vi} căn ${bill.apartmentCode}`, en: `${period.en} bill of ${bill.apartmentCode}` },
          text: {
            vi: `Ban quản lý đã phát hành hóa đơn kỳ ${period.vi} cho căn ${bill.apartmentCode}: ${total.vi}. Vui lòng thanh toán trước hạn.`,
            en: `The management issued the ${period.en} bill of ${bill.apartmentCode}: ${total.en}. Please pay it before it is due.`,
          },
          projectId,
        });
      }
      // The status is tested once more in the update itself. If the run is no longer a draft, no
      // row changes, and the error below makes the caller's transaction drop the invoices and
      // messages.
      const published = await q.run(sql`
        UPDATE bill_runs SET status = 'PUBLISHED', published_at = ${now}, published_by = ${staffId} WHERE id = ${runId} AND status = 'DRAFT'`);
      if (published !== 1) throw conflict('Đợt lập hóa đơn này không còn là bản nháp', 'RUN_NOT_DRAFT');
      return toRun(q, (await runById(q, runId)) as RunRow);
    },

    /**
     * A published bill is never changed: a correction is a new line of its own, positive for a
     * charge, negative for a credit, with its reason. A credit never exceeds what is unpaid.
     */
    async correct(q: Queries, projectId: number, body: CorrectionBody): Promise<{ invoiceId: number }> {
      if (body.amount === 0) throw badRequest('Số tiền điều chỉnh phải khác 0');
      // Trimmed before the test, so a reason of spaces alone is refused. The trimmed text becomes
      // both the invoice's note and the description of its line.
      const reason = body.reason.trim();
      if (reason === '') throw badRequest('Vui lòng nhập lý do điều chỉnh');
      // Two credits at once are weighed one after the other against what is unpaid.
      await q.lock(`bill:${body.apartmentId}:${body.period}`);
      // An aggregate without GROUP BY gives a row even when nothing matches, so `n` tells whether
      // there is a bill. Earlier corrections are in the sum while unpaid: 500,000 open with a
      // credit of -100,000 leaves 400,000.
      const bill = await q.one<{ due_at: number | null; unpaid: number; n: number }>(sql`
        SELECT MAX(x.due_at) AS due_at, COALESCE(SUM(CASE WHEN x.paid_at IS NULL THEN x.amount ELSE 0 END), 0) AS unpaid, COUNT(*) AS n
        FROM invoices x ${IN_PROJECT}
        WHERE x.apartment_id = ${body.apartmentId} AND x.period = ${body.period} AND b.project_id = ${projectId}`);
      if (!bill || bill.n === 0) throw notFound('Không tìm thấy hóa đơn của căn hộ trong kỳ này');
      // A credit equal to the unpaid sum is allowed. With 400,000 open, -400,000 passes and
      // -450,000 is refused. Charges skip this test.
      if (body.amount < 0 && bill.unpaid + body.amount < 0) {
        throw conflict(`Khoản giảm trừ lớn hơn số còn phải trả (${bill.unpaid.toLocaleString('en-US')} đ)`, 'CREDIT_TOO_LARGE');
      }
      const now = clock();
      // The correction falls due with the latest invoice of the month, or now if that date has
      // passed, so it never starts with a due date before its own issue. No `run_id` is set.
      const invoice = await q.one<{ id: number }>(sql`
        INSERT INTO invoices (apartment_id, service_type_id, period, amount, issued_at, due_at, paid_at, note)
        VALUES (${body.apartmentId}, 6, ${body.period}, ${body.amount}, ${now}, ${Math.max(bill.due_at ?? 0, now)}, NULL, ${reason}) RETURNING id`);
      const invoiceId = (invoice as { id: number }).id;
      // The reason stands as the invoice's only line, with the full amount as its unit price and
      // no quantity or readings.
      await q.run(sql`
        INSERT INTO invoice_lines (invoice_id, position, description, quantity, unit, unit_price, amount)
        VALUES (${invoiceId}, 1, ${reason}, NULL, '', ${body.amount}, ${body.amount})`);
      return { invoiceId };
    },
  };
}

export type BillRunStore = ReturnType<typeof createBillRunStore>;
