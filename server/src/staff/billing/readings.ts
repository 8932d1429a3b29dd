import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

import type { Db } from '../../db/database';
import { badRequest, conflict, notFound } from '../../http/envelope';
import type { ImportRefusal, ImportReport, MeterKind, MeterReading, MeterReadingBody } from './moneyTypes';

export const METER_SERVICE: Record<MeterKind, number> = { ELECTRICITY: 2, WATER: 3 };
const KIND_OF_TEXT: Record<string, MeterKind> = { electricity: 'ELECTRICITY', water: 'WATER' };
const TEXT_OF_KIND: Record<MeterKind, string> = { ELECTRICITY: 'electricity', WATER: 'water' };
const MAX_READING = 1_000_000_000;
const MAX_ROWS = 20_000;
export const CSV_COLUMNS = ['apartment_code', 'kind', 'reading', 'old_meter_last', 'new_meter_first', 'previous_reading'] as const;

interface ReadingRow {
  apartment_id: number;
  kind: MeterKind;
  period: string;
  reading: number;
  old_final: number | null;
  new_start: number | null;
}

/** The reading a new one is counted from: the last stored one, else the last billed meter. */
export function createReadingStore(db: Db, clock: () => number) {
  const lastStored = db.prepare<[number, string, string], ReadingRow>(
    'SELECT * FROM meter_readings WHERE apartment_id = ? AND kind = ? AND period < ? ORDER BY period DESC LIMIT 1',
  );
  const nextStored = db.prepare<[number, string, string], ReadingRow>(
    'SELECT * FROM meter_readings WHERE apartment_id = ? AND kind = ? AND period > ? ORDER BY period LIMIT 1',
  );
  const lastBilled = db.prepare<[number, number, string], { meter_to: number }>(`
    SELECT l.meter_to FROM invoices x JOIN invoice_lines l ON l.invoice_id = x.id
    WHERE x.apartment_id = ? AND x.service_type_id = ? AND x.period < ? AND l.meter_to IS NOT NULL
    ORDER BY x.period DESC, l.position DESC LIMIT 1`);
  const ofPeriod = db.prepare<[number, string, string], ReadingRow>('SELECT * FROM meter_readings WHERE apartment_id = ? AND kind = ? AND period = ?');
  const isBilled = db.prepare<[number, number, string], { one: number }>(
    'SELECT 1 AS one FROM invoices WHERE apartment_id = ? AND service_type_id = ? AND period = ? LIMIT 1',
  );
  const upsert = db.prepare(`
    INSERT INTO meter_readings (apartment_id, kind, period, reading, old_final, new_start, created_at, created_by)
    VALUES (@apartmentId, @kind, @period, @reading, @oldFinal, @newStart, @now, @staffId)
    ON CONFLICT (apartment_id, kind, period) DO UPDATE SET reading = excluded.reading, old_final = excluded.old_final,
      new_start = excluded.new_start, created_at = excluded.created_at, created_by = excluded.created_by`);
  const apartmentsOf = db.prepare<[number], { id: number; code: string }>(`
    SELECT a.id, a.code FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    WHERE b.project_id = ? AND EXISTS (SELECT 1 FROM apartment_residents r WHERE r.apartment_id = a.id)
    ORDER BY a.code`);
  const apartmentInProject = db.prepare<[string, number], { id: number; code: string }>(`
    SELECT a.id, a.code FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    WHERE a.code = ? AND b.project_id = ?`);
  const readingsOfPeriod = db.prepare<[number, string], ReadingRow & { code: string }>(`
    SELECT m.*, a.code FROM meter_readings m JOIN apartments a ON a.id = m.apartment_id
    JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    WHERE b.project_id = ? AND m.period = ? ORDER BY a.code, m.kind`);

  function previous(apartmentId: number, kind: MeterKind, period: string): number | null {
    const stored = lastStored.get(apartmentId, kind, period);
    if (stored) return stored.reading;
    return lastBilled.get(apartmentId, METER_SERVICE[kind], period)?.meter_to ?? null;
  }

  /** Why a reading cannot be stored, or null. */
  function refusal(body: MeterReadingBody): string | null {
    const { apartmentId, kind, period, reading } = body;
    const oldLast = body.oldMeterLast ?? null;
    const newFirst = body.newMeterFirst ?? null;
    const inRange = (value: number | null) => value === null || (Number.isSafeInteger(value) && value >= 0 && value <= MAX_READING);
    if (!inRange(reading) || !inRange(oldLast) || !inRange(newFirst)) return `Chỉ số phải là số nguyên từ 0 đến ${MAX_READING}`;
    if (isBilled.get(apartmentId, METER_SERVICE[kind], period)) return `Kỳ ${period} đã phát hành hóa đơn; điều chỉnh bằng một khoản bù trừ`;
    const last = previous(apartmentId, kind, period);
    // A first meter has only its first reading; a replaced one needs both.
    const isFirstMeter = last === null && oldLast === null && newFirst !== null;
    if (!isFirstMeter && (oldLast === null) !== (newFirst === null)) return 'Thay công tơ cần cả chỉ số cuối công tơ cũ và chỉ số đầu công tơ mới';
    if (isFirstMeter) {
      if (reading < (newFirst as number)) return `Chỉ số mới (${reading}) thấp hơn chỉ số đầu công tơ (${newFirst})`;
    } else if (oldLast !== null && newFirst !== null) {
      if (last !== null && oldLast < last) return `Chỉ số cuối công tơ cũ (${oldLast}) thấp hơn chỉ số kỳ trước (${last})`;
      if (reading < newFirst) return `Chỉ số mới (${reading}) thấp hơn chỉ số đầu công tơ mới (${newFirst})`;
    } else if (last !== null && reading < last) {
      return `Chỉ số mới (${reading}) thấp hơn chỉ số kỳ trước (${last})`;
    }
    const next = nextStored.get(apartmentId, kind, period);
    if (next && next.old_final === null && next.reading < reading) return `Chỉ số cao hơn chỉ số đã nhập của kỳ ${next.period} (${next.reading})`;
    return null;
  }

  const store = (body: MeterReadingBody, staffId: number | null) =>
    upsert.run({
      apartmentId: body.apartmentId,
      kind: body.kind,
      period: body.period,
      reading: body.reading,
      oldFinal: body.oldMeterLast ?? null,
      newStart: body.newMeterFirst ?? null,
      now: clock(),
      staffId,
    });

  const intOrNull = (text: string | undefined): number | null | undefined => {
    const value = (text ?? '').trim();
    if (value === '') return null;
    return /^\d{1,10}$/.test(value) ? Number(value) : undefined;
  };

  return {
    previous,

    list(projectId: number, period: string): MeterReading[] {
      return readingsOfPeriod.all(projectId, period).map((row) => ({
        apartmentId: row.apartment_id,
        apartmentCode: row.code,
        kind: row.kind,
        period: row.period,
        reading: row.reading,
        previous: previous(row.apartment_id, row.kind, row.period),
        oldMeterLast: row.old_final,
        newMeterFirst: row.new_start,
      }));
    },

    ofPeriod: (apartmentId: number, kind: MeterKind, period: string) => ofPeriod.get(apartmentId, kind, period),

    /** One reading typed in; the apartment must be of the project. */
    enter(projectId: number, body: MeterReadingBody, staffId: number | null): MeterReading {
      const apartment = db.prepare<[number], { code: string }>('SELECT code FROM apartments WHERE id = ?').get(body.apartmentId);
      if (!apartment || !apartmentInProject.get(apartment.code, projectId)) throw notFound('Không tìm thấy căn hộ');
      return db.transaction(() => {
        const reason = refusal(body);
        if (reason) throw conflict(reason, 'READING_REFUSED');
        store(body, staffId);
        return this.list(projectId, body.period).find((row) => row.apartmentId === body.apartmentId && row.kind === body.kind) as MeterReading;
      }).immediate();
    },

    /** Every apartment with members, both meters, and the reading each is counted from. */
    template(projectId: number, period: string): string {
      const rows = apartmentsOf.all(projectId).flatMap((apartment) =>
        (['ELECTRICITY', 'WATER'] as const).map((kind) => [apartment.code, TEXT_OF_KIND[kind], '', '', '', previous(apartment.id, kind, period) ?? '']),
      );
      return stringify([[...CSV_COLUMNS], ...rows]);
    },

    /** Stores every row, or none: a file with one refused row is refused whole, with every reason. */
    importCsv(projectId: number, period: string, csv: string, staffId: number | null): ImportReport {
      let records: Record<string, string>[];
      try {
        records = parse(csv, { columns: (header: string[]) => header.map((name) => name.trim().toLowerCase()), bom: true, skip_empty_lines: true, trim: true, relax_column_count: true });
      } catch (error) {
        const line = (error as { lines?: number }).lines ?? 0;
        return { stored: 0, refused: [{ line, apartmentCode: '', reason: `Tệp CSV không đọc được: ${(error as Error).message}` }] };
      }
      if (records.length === 0) return { stored: 0, refused: [{ line: 1, apartmentCode: '', reason: 'Tệp không có dòng chỉ số nào' }] };
      if (records.length > MAX_ROWS) return { stored: 0, refused: [{ line: 1, apartmentCode: '', reason: `Tệp có quá ${MAX_ROWS} dòng` }] };
      const missing = ['apartment_code', 'kind', 'reading'].filter((name) => !(name in records[0]));
      if (missing.length > 0) return { stored: 0, refused: [{ line: 1, apartmentCode: '', reason: `Thiếu cột: ${missing.join(', ')}` }] };

      return db.transaction((): ImportReport => {
        const refused: ImportRefusal[] = [];
        const accepted: MeterReadingBody[] = [];
        const seen = new Set<string>();
        records.forEach((record, index) => {
          const line = index + 2;
          const code = record.apartment_code ?? '';
          const refuse = (reason: string) => void refused.push({ line, apartmentCode: code, reason });
          // A template row left blank is not a reading.
          if ((record.reading ?? '') === '' && (record.old_meter_last ?? '') === '' && (record.new_meter_first ?? '') === '') return;
          const apartment = apartmentInProject.get(code, projectId);
          if (!apartment) return refuse('Mã căn hộ không thuộc dự án');
          const kind = KIND_OF_TEXT[(record.kind ?? '').toLowerCase()];
          if (!kind) return refuse('Loại công tơ phải là electricity hoặc water');
          const reading = intOrNull(record.reading);
          const oldMeterLast = intOrNull(record.old_meter_last);
          const newMeterFirst = intOrNull(record.new_meter_first);
          if (reading === null || reading === undefined || oldMeterLast === undefined || newMeterFirst === undefined) {
            return refuse('Chỉ số phải là số nguyên không âm');
          }
          const key = `${apartment.id}/${kind}`;
          if (seen.has(key)) return refuse('Căn hộ và loại công tơ này đã có ở một dòng trên');
          seen.add(key);
          const body: MeterReadingBody = { apartmentId: apartment.id, kind, period, reading, oldMeterLast, newMeterFirst };
          const reason = refusal(body);
          if (reason) return refuse(reason);
          accepted.push(body);
        });
        if (accepted.length === 0 && refused.length === 0) refused.push({ line: 1, apartmentCode: '', reason: 'Tệp không có dòng chỉ số nào' });
        if (refused.length > 0) return { stored: 0, refused };
        for (const body of accepted) store(body, staffId);
        return { stored: accepted.length, refused: [] };
      }).immediate();
    },
  };
}

export type ReadingStore = ReturnType<typeof createReadingStore>;

/** A meter kind as sent by the console. */
export function meterKind(value: unknown): MeterKind {
  if (value !== 'ELECTRICITY' && value !== 'WATER') throw badRequest('Loại công tơ phải là ELECTRICITY hoặc WATER');
  return value;
}

