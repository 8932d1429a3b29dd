/*
 * Lists a user's unpaid invoices, paid invoices and payments as API objects. Each call goes
 * through the same scope condition, which limits rows to apartments the user has a resident row
 * for, then through a row mapper. The paid and unpaid lists differ only in the test on paid_at, so
 * an invoice is in exactly one of them for the same filters.
 */
import type { Invoice, Payment } from '../../../src/services/apiTypes';
import { sql, type Queries } from '../db/store';
import { isoVn } from '../time';

interface InvoiceRow {
  id: number;
  apartment_id: number;
  apartment_code: string;
  service_id: number;
  service_name: string;
  period: string;
  amount: number;
  issued_at: number;
  due_at: number;
  /**
   * Null as long as the invoice is unpaid; this column alone decides which list the invoice falls
   * into.
   */
  paid_at: number | null;
}

interface PaymentRow {
  id: number;
  invoice_id: number;
  apartment_id: number;
  apartment_code: string;
  service_id: number;
  service_name: string;
  period: string;
  amount: number;
  paid_at: number;
  method: string;
}

// Apartment 0 means every apartment of the user, period '' every period.
const scope = (userId: number, apartmentId: number, period: string) => sql`
  x.apartment_id IN (SELECT apartment_id FROM apartment_residents WHERE user_id = ${userId})
  ${apartmentId === 0 ? sql`` : sql`AND x.apartment_id = ${apartmentId}`}
  ${period === '' ? sql`` : sql`AND x.period = ${period}`}`;

export function createInvoiceStore(q: Queries) {
  // Fixes the paid state first and returns the query function for it. scope refers to its table as
  // x, so invoices must keep that alias here. With apartment 0 and period '' only the residency
  // test remains; with apartment 12 and a period, two more AND conditions are added. NOT NULL and
  // NULL are spliced in as SQL text because they are keywords, not values that can be bound.
  const invoices = (isPaid: boolean) => (userId: number, apartmentId: number, period: string) =>
    q.all<InvoiceRow>(sql`
      SELECT x.id, x.apartment_id, a.code AS apartment_code, s.id AS service_id, s.name AS service_name,
             x.period, x.amount, x.issued_at, x.due_at, x.paid_at
      FROM invoices x
      JOIN apartments a ON a.id = x.apartment_id
      JOIN service_types s ON s.id = x.service_type_id
      WHERE ${scope(userId, apartmentId, period)} AND x.paid_at IS ${isPaid ? sql`NOT NULL` : sql`NULL`}
      ORDER BY x.period DESC, x.apartment_id, s.id, x.id`);
  const unpaid = invoices(false);
  const paid = invoices(true);
  // Uses the alias x for payments so that the same scope condition applies. Unlike the invoices,
  // which are sorted by period, these run from the latest payment to the earliest, with the higher
  // id first on equal times.
  const payments = (userId: number, apartmentId: number, period: string) =>
    q.all<PaymentRow>(sql`
      SELECT x.id, x.invoice_id, x.apartment_id, a.code AS apartment_code, s.id AS service_id, s.name AS service_name,
             x.period, x.amount, x.paid_at, x.method
      FROM payments x
      JOIN apartments a ON a.id = x.apartment_id
      JOIN service_types s ON s.id = x.service_type_id
      WHERE ${scope(userId, apartmentId, period)}
      ORDER BY x.paid_at DESC, x.id DESC`);

  // daThanhToan and ngayThanhToan both come from paid_at, so an invoice shown as paid has a
  // payment date and an unpaid one has null.
  const toInvoice = (row: InvoiceRow): Invoice => ({
    maHD: row.id,
    soTien: row.amount,
    ngayNhap: isoVn(row.issued_at),
    kyThang: row.period,
    hanThanhToan: isoVn(row.due_at),
    daThanhToan: row.paid_at !== null,
    ngayThanhToan: row.paid_at === null ? null : isoVn(row.paid_at),
    loaiDichVuResponse: { id: row.service_id, name: row.service_name },
    mbMatBangResponse: { maMB: row.apartment_id, maSoMB: row.apartment_code },
  });
  const toPayment = (row: PaymentRow): Payment => ({
    maPT: row.id,
    maHD: row.invoice_id,
    phaiThu: row.amount,
    ngayThu: isoVn(row.paid_at),
    kyThang: row.period,
    hinhThuc: row.method,
    dvLoaiDVResponse: { id: row.service_id, name: row.service_name },
    mbMatBangResponse: { maMB: row.apartment_id, maSoMB: row.apartment_code },
  });

  return {
    unpaid: async (userId: number, apartmentId: number, period: string) => (await unpaid(userId, apartmentId, period)).map(toInvoice),
    paid: async (userId: number, apartmentId: number, period: string) => (await paid(userId, apartmentId, period)).map(toInvoice),
    payments: async (userId: number, apartmentId: number, period: string) => (await payments(userId, apartmentId, period)).map(toPayment),
  };
}
