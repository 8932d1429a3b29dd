/*
 * Keeps the meter readings of a project's apartments, one per apartment, kind and period, typed in
 * singly or imported from CSV. Both ways take the same steps in the same order: lockReadings,
 * refusal, store. store checks nothing itself, and refusal's answer can be relied on only while
 * other writers are locked out. previous finds the number a reading is counted from, for the order
 * checks, the list and the CSV template alike. On a refusal enter throws, while importCsv returns
 * a report with the reasons and stores nothing.
 */
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

import { sql, type Queries } from '../../db/store';
import { badRequest, conflict, notFound } from '../../http/envelope';
import type { ImportRefusal, ImportReport, MeterKind, MeterReading, MeterReadingBody } from './moneyTypes';

/**
 * The service type ids under which invoices bill each kind of meter. previous and refusal find
 * billed meters through them, so they must agree with the rows in service_types.
 */
export const METER_SERVICE: Record<MeterKind, number> = { ELECTRICITY: 2, WATER: 3 };
/**
 * Keys are lower case because importCsv lowers the cell before looking it up; "Water" in a file is
 * accepted.
 */
const KIND_OF_TEXT: Record<string, MeterKind> = { electricity: 'ELECTRICITY', water: 'WATER' };
const TEXT_OF_KIND: Record<MeterKind, string> = { ELECTRICITY: 'electricity', WATER: 'water' };
const MAX_READING = 1_000_000_000;
const MAX_ROWS = 20_000;
/**
 * The template writes these in this order, but an import finds columns by name. previous_reading
 * is there for the person filling in the file; the import does not read it.
 */
export const CSV_COLUMNS = ['apartment_code', 'kind', 'reading', 'old_meter_last', 'new_meter_first', 'previous_reading'] as const;

interface ReadingRow {
  apartment_id: number;
  kind: MeterKind;
  period: string;
  reading: number;
  /**
   * Stored form of oldMeterLast, as new_start is of newMeterFirst. A value here marks a period in
   * which the meter was replaced.
   */
  old_final: number | null;
  new_start: number | null;
}

/**
 * Expects the outer query to name its apartments `a`.
 */
const IN_PROJECT = sql`JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id`;

export function createReadingStore(clock: () => number) {
  const ofPeriod = (q: Queries, apartmentId: number, kind: MeterKind, period: string) =>
    q.one<ReadingRow>(sql`SELECT * FROM meter_readings WHERE apartment_id = ${apartmentId} AND kind = ${kind} AND period = ${period}`);

  /** The reading a new one is counted from: the last stored one, else the last billed meter. */
  async function previous(q: Queries, apartmentId: number, kind: MeterKind, period: string): Promise<number | null> {
    // Strictly before the period, so entering a period a second time compares it with the month
    // before and not with its own first entry.
    const stored = await q.one<ReadingRow>(sql`
      SELECT * FROM meter_readings WHERE apartment_id = ${apartmentId} AND kind = ${kind} AND period < ${period} ORDER BY period DESC LIMIT 1`);
    if (stored) return stored.reading;
    // Reached when no earlier reading is stored, for example when an apartment has been billed but
    // has no rows here. Takes the last line with a meter value on the newest earlier invoice.
    const billed = await q.one<{ meter_to: number }>(sql`
      SELECT l.meter_to FROM invoices x JOIN invoice_lines l ON l.invoice_id = x.id
      WHERE x.apartment_id = ${apartmentId} AND x.service_type_id = ${METER_SERVICE[kind]} AND x.period < ${period} AND l.meter_to IS NOT NULL
      ORDER BY x.period DESC, l.position DESC, l.id DESC LIMIT 1`);
    return billed?.meter_to ?? null;
  }

  /** Why a reading cannot be stored, or null. */
  async function refusal(q: Queries, body: MeterReadingBody): Promise<string | null> {
    const { apartmentId, kind, period, reading } = body;
    const oldLast = body.oldMeterLast ?? null;
    const newFirst = body.newMeterFirst ?? null;
    // Null passes because both replacement values are optional; the upper limit itself is allowed.
    const inRange = (value: number | null) => value === null || (Number.isSafeInteger(value) && value >= 0 && value <= MAX_READING);
    if (!inRange(reading) || !inRange(oldLast) || !inRange(newFirst)) return `Chỉ số phải là số nguyên từ 0 đến ${MAX_READING}`;
    // A billed period is closed: changing its reading would leave the issued invoice at odds with
    // the stored meter.
    const isBilled = await q.one(sql`
      SELECT 1 AS one FROM invoices WHERE apartment_id = ${apartmentId} AND service_type_id = ${METER_SERVICE[kind]} AND period = ${period} LIMIT 1`);
    if (isBilled) return `Kỳ ${period} đã phát hành hóa đơn; điều chỉnh bằng một khoản bù trừ`;
    const last = await previous(q, apartmentId, kind, period);
    // A first meter has only its first reading; a replaced one needs both.
    const isFirstMeter = last === null && oldLast === null && newFirst !== null;
    // Without history, newFirst alone is accepted. With a last reading of 500, newFirst alone is
    // refused, because nothing says where the old meter stopped.
    if (!isFirstMeter && (oldLast === null) !== (newFirst === null)) return 'Thay công tơ cần cả chỉ số cuối công tơ cũ và chỉ số đầu công tơ mới';
    if (isFirstMeter) {
      if (reading < (newFirst as number)) return `Chỉ số mới (${reading}) thấp hơn chỉ số đầu công tơ (${newFirst})`;
    } else if (oldLast !== null && newFirst !== null) {
      // With a last reading of 500, an old meter ending at 520 and a new one starting at 0, a
      // reading of 30 passes although 30 < 500: the old meter is compared with the history and the
      // reading with the new meter.
      if (last !== null && oldLast < last) return `Chỉ số cuối công tơ cũ (${oldLast}) thấp hơn chỉ số kỳ trước (${last})`;
      if (reading < newFirst) return `Chỉ số mới (${reading}) thấp hơn chỉ số đầu công tơ mới (${newFirst})`;
    } else if (last !== null && reading < last) {
      return `Chỉ số mới (${reading}) thấp hơn chỉ số kỳ trước (${last})`;
    }
    // Periods may be entered out of order, so the following one is checked too: with 700 already
    // stored for it, 720 here is refused. If the meter was replaced in that period, its reading
    // belongs to the new meter and cannot be compared with this one.
    const next = await q.one<ReadingRow>(sql`
      SELECT * FROM meter_readings WHERE apartment_id = ${apartmentId} AND kind = ${kind} AND period > ${period} ORDER BY period LIMIT 1`);
    if (next && next.old_final === null && next.reading < reading) return `Chỉ số cao hơn chỉ số đã nhập của kỳ ${next.period} (${next.reading})`;
    return null;
  }

  // A second entry for the same period replaces the first completely: replacement values left out
  // become null, and created_at and created_by then tell of the latest entry.
  const store = (q: Queries, body: MeterReadingBody, staffId: number | null) =>
    q.run(sql`
      INSERT INTO meter_readings (apartment_id, kind, period, reading, old_final, new_start, created_at, created_by)
      VALUES (${body.apartmentId}, ${body.kind}, ${body.period}, ${body.reading}, ${body.oldMeterLast ?? null}, ${body.newMeterFirst ?? null},
              ${clock()}, ${staffId})
      ON CONFLICT (apartment_id, kind, period) DO UPDATE SET reading = excluded.reading, old_final = excluded.old_final,
        new_start = excluded.new_start, created_at = excluded.created_at, created_by = excluded.created_by`);

  /** The project's apartments by code. */
  const apartmentsByCode = async (q: Queries, projectId: number) =>
    new Map(
      (await q.all<{ id: number; code: string }>(sql`SELECT a.id, a.code FROM apartments a ${IN_PROJECT} WHERE b.project_id = ${projectId}`)).map(
        (row) => [row.code, row],
      ),
    );

  /**
   * A project's readings are written one writer at a time, so that the order checks of one see
   * the rows of another. One key per project: an import of thousands of rows takes one lock.
   */
  const lockReadings = (q: Queries, projectId: number) => q.lock(`readings:${projectId}`);

  const list = async (q: Queries, projectId: number, period: string): Promise<MeterReading[]> => {
    const rows = await q.all<ReadingRow & { code: string }>(sql`
      SELECT m.*, a.code FROM meter_readings m JOIN apartments a ON a.id = m.apartment_id ${IN_PROJECT}
      WHERE b.project_id = ${projectId} AND m.period = ${period} ORDER BY a.code, m.kind, a.id`);
    const readings: MeterReading[] = [];
    // The previous reading is looked up row by row, at one or two queries each, so the cost grows
    // with the number of readings in the period.
    for (const row of rows) {
      readings.push({
        apartmentId: row.apartment_id,
        apartmentCode: row.code,
        kind: row.kind,
        period: row.period,
        reading: row.reading,
        previous: await previous(q, row.apartment_id, row.kind, row.period),
        oldMeterLast: row.old_final,
        newMeterFirst: row.new_start,
      });
    }
    return readings;
  };

  // Three answers that callers must keep apart: null for a blank cell, undefined for text that is
  // not a plain whole number ("12.5", "-3", "1,200"), otherwise the number. Ten digits let the
  // limit of 1,000,000,000 through, and also larger numbers, which refusal then turns away.
  const intOrNull = (text: string | undefined): number | null | undefined => {
    const value = (text ?? '').trim();
    if (value === '') return null;
    return /^\d{1,10}$/.test(value) ? Number(value) : undefined;
  };

  return {
    previous,
    list,
    ofPeriod,

    /** One reading typed in, inside the caller's transaction; the apartment must be of the project. */
    async enter(q: Queries, projectId: number, body: MeterReadingBody, staffId: number | null): Promise<MeterReading> {
      const apartment = await q.one(sql`SELECT a.id FROM apartments a ${IN_PROJECT} WHERE a.id = ${body.apartmentId} AND b.project_id = ${projectId}`);
      if (!apartment) throw notFound('Không tìm thấy căn hộ');
      // Must come before refusal: otherwise two entries for neighbouring months could each pass a
      // check that the other's row would have failed.
      await lockReadings(q, projectId);
      const reason = await refusal(q, body);
      if (reason) throw conflict(reason, 'READING_REFUSED');
      await store(q, body, staffId);
      // Read back through list so that the answer carries the apartment's code and the previous
      // reading. The row was stored just above in the same transaction, so find meets it.
      return (await list(q, projectId, body.period)).find((row) => row.apartmentId === body.apartmentId && row.kind === body.kind) as MeterReading;
    },

    /** Every apartment with members, both meters, and the reading each is counted from. */
    async template(q: Queries, projectId: number, period: string): Promise<string> {
      const apartments = await q.all<{ id: number; code: string }>(sql`
        SELECT a.id, a.code FROM apartments a ${IN_PROJECT}
        WHERE b.project_id = ${projectId} AND EXISTS (SELECT 1 FROM apartment_residents r WHERE r.apartment_id = a.id)
        ORDER BY a.code, a.id`);
      const rows: (string | number)[][] = [];
      for (const apartment of apartments) {
        for (const kind of ['ELECTRICITY', 'WATER'] as const) {
          // The three middle cells are left for the person reading the meters. A previous reading
          // of 0 is written as 0; the cell stays blank only when there is none.
          rows.push([apartment.code, TEXT_OF_KIND[kind], '', '', '', (await previous(q, apartment.id, kind, period)) ?? '']);
        }
      }
      return stringify([[...CSV_COLUMNS], ...rows]);
    },

    /** Stores every row, or none: a file with one refused row is refused whole, with every reason. Inside the caller's transaction. */
    async importCsv(q: Queries, projectId: number, period: string, csv: string, staffId: number | null): Promise<ImportReport> {
      let records: Record<string, string>[];
      try {
        // Headers are trimmed and lowered, so " Reading" still counts as reading, and a byte order
        // mark does not spoil the first name. Rows shorter than the header are let through, so a
        // cell can be undefined, which is why the code below falls back to ''.
        records = parse(csv, { columns: (header: string[]) => header.map((name) => name.trim().toLowerCase()), bom: true, skip_empty_lines: true, trim: true, relax_column_count: true });
      } catch (error) {
        const line = (error as { lines?: number }).lines ?? 0;
        return { stored: 0, refused: [{ line, apartmentCode: '', reason: `Tệp CSV không đọc được: ${(error as Error).message}` }] };
      }
      if (records.length === 0) return { stored: 0, refused: [{ line: 1, apartmentCode: '', reason: 'Tệp không có dòng chỉ số nào' }] };
      if (records.length > MAX_ROWS) return { stored: 0, refused: [{ line: 1, apartmentCode: '', reason: `Tệp có quá ${MAX_ROWS} dòng` }] };
      const missing = ['apartment_code', 'kind', 'reading'].filter((name) => !(name in records[0]));
      if (missing.length > 0) return { stored: 0, refused: [{ line: 1, apartmentCode: '', reason: `Thiếu cột: ${missing.join(', ')}` }] };

      // Taken once, after the checks that need no database and before the first row is compared
      // with stored readings.
      await lockReadings(q, projectId);
      const apartments = await apartmentsByCode(q, projectId);
      const refused: ImportRefusal[] = [];
      const accepted: MeterReadingBody[] = [];
      const seen = new Set<string>();
      for (const [index, record] of records.entries()) {
        const line = index + 2;
        const code = record.apartment_code ?? '';
        const refuse = (reason: string) => void refused.push({ line, apartmentCode: code, reason });
        // A template row left blank is not a reading.
        if ((record.reading ?? '') === '' && (record.old_meter_last ?? '') === '' && (record.new_meter_first ?? '') === '') continue;
        const apartment = apartments.get(code);
        if (!apartment) {
          refuse('Mã căn hộ không thuộc dự án');
          continue;
        }
        const kind = KIND_OF_TEXT[(record.kind ?? '').toLowerCase()];
        if (!kind) {
          refuse('Loại công tơ phải là electricity hoặc water');
          continue;
        }
        const reading = intOrNull(record.reading);
        const oldMeterLast = intOrNull(record.old_meter_last);
        const newMeterFirst = intOrNull(record.new_meter_first);
        // A blank reading gets this far when one of the replacement cells is filled, and is
        // refused here: a replacement without a current reading is not enough.
        if (reading === null || reading === undefined || oldMeterLast === undefined || newMeterFirst === undefined) {
          refuse('Chỉ số phải là số nguyên không âm');
          continue;
        }
        const key = `${apartment.id}/${kind}`;
        // Without this, store would let the later row silently overwrite the earlier one.
        if (seen.has(key)) {
          refuse('Căn hộ và loại công tơ này đã có ở một dòng trên');
          continue;
        }
        // Marked before refusal is asked, so a repeat is reported as a repeat even if the first
        // row turns out to be refused.
        seen.add(key);
        const body: MeterReadingBody = { apartmentId: apartment.id, kind, period, reading, oldMeterLast, newMeterFirst };
        // Compares with stored rows alone. That is enough within one file, because its rows share
        // one period and each apartment and kind gets here once, so no row can be the previous or
        // next reading of another.
        const reason = await refusal(q, body);
        if (reason) refuse(reason);
        else accepted.push(body);
      }
      // Happens when the rows were all skipped as blank, as in a template sent back unfilled.
      if (accepted.length === 0 && refused.length === 0) refused.push({ line: 1, apartmentCode: '', reason: 'Tệp không có dòng chỉ số nào' });
      if (refused.length > 0) return { stored: 0, refused };
      // Writing starts after the last row has been checked, so a refusal leaves no rows behind.
      for (const body of accepted) await store(q, body, staffId);
      return { stored: accepted.length, refused: [] };
    },
  };
}

export type ReadingStore = ReturnType<typeof createReadingStore>;

/** A meter kind as sent by the console. */
export function meterKind(value: unknown): MeterKind {
  // Takes the upper-case form alone; the lower-case words of the CSV files are not accepted here.
  if (value !== 'ELECTRICITY' && value !== 'WATER') throw badRequest('Loại công tơ phải là ELECTRICITY hoặc WATER');
  return value;
}

