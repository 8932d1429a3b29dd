/*
 * Breaks invoices already in the database into lines, then adds bank accounts, vehicle cards,
 * utilities and tennis bookings. `seedBilling` is the entry point and reads invoices, apartments,
 * residents and projects, so those rows have to exist first. Meter readings run on from one
 * invoice to the next through a map shared during the call, which makes the order of the invoice
 * query matter. Utilities must be inserted before the bookings, which look up the tennis court's
 * id.
 */
import { insertRows } from '../db/insertRows';
import { sql, type Queries } from '../db/store';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Vietnam is seven hours ahead of UTC all year, so one constant converts both ways.
 */
const OFFSET_MS = 7 * HOUR;

// Invented banks and account numbers: a real project sets its own in `bank_accounts`.
export const BANK_ACCOUNTS = [
  { project: 1, bin: '970499', bank: 'Ngân hàng Thử nghiệm Velmora', account: '0001234567890', name: 'BQL VELMORA RIVERSIDE' },
  { project: 2, bin: '970499', bank: 'Ngân hàng Thử nghiệm Velmora', account: '0009876543210', name: 'BQL VELMORA GARDEN' },
] as const;

/**
 * `open` and `close` are minutes after local midnight and `slot` is a length in minutes. Tennis
 * runs from 360 to 1260 in steps of 60, which gives 15 slots; the BBQ area has three of two hours.
 */
const UTILITIES = [
  { name: 'Sân tennis', description: 'Sân tennis ngoài trời cạnh hồ bơi, có đèn chiếu sáng buổi tối.', image: 'utility-tennis.png', open: 6 * 60, close: 21 * 60, slot: 60 },
  { name: 'Khu BBQ', description: 'Khu nướng BBQ ven sông cho tối đa 12 người, có bàn ghế và bồn rửa.', image: 'utility-bbq.png', open: 16 * 60, close: 22 * 60, slot: 120 },
  { name: 'Phòng sinh hoạt cộng đồng', description: 'Phòng 40 chỗ có máy chiếu, phù hợp họp mặt và sinh nhật.', image: 'utility-community.png', open: 8 * 60, close: 21 * 60, slot: 60 },
] as const;

/**
 * `apartmentIndex` is a position in the user's own apartments sorted by id, not an apartment id.
 * The pending card has no number yet.
 */
const VEHICLE_CARDS = [
  { user: 1, apartmentIndex: 0, plate: '51K-468.21', kind: 'Ô tô', cardNo: 'VM-OT-00127', status: 'ACTIVE' },
  { user: 1, apartmentIndex: 0, plate: '59X3-215.67', kind: 'Xe máy', cardNo: 'VM-XM-01344', status: 'ACTIVE' },
  { user: 1, apartmentIndex: 1, plate: '29H-731.05', kind: 'Ô tô', cardNo: '', status: 'PENDING' },
  { user: 2, apartmentIndex: 0, plate: '59T2-864.30', kind: 'Xe máy', cardNo: 'VM-XM-01502', status: 'ACTIVE' },
] as const;

/**
 * `area` and `unit_price` come from the apartment, the other members from the invoice itself.
 */
interface InvoiceRow {
  id: number;
  apartment_id: number;
  service_type_id: number;
  period: string;
  amount: number;
  area: number;
  unit_price: number;
}

/**
 * A null `quantity` marks a flat charge. `from` and `to` are set on metered lines alone and are
 * stored as null elsewhere.
 */
type Line = { description: string; quantity: number | null; unit: string; from?: number; to?: number; price: number; amount: number };

/** Metered service: the reading times a price, and what is left of the amount as a fixed fee. */
function metered(amount: number, price: number, from: number, name: string, unit: string, fee: string): Line[] {
  // For 100,000 at 3,000 a unit the quantity is 33, the first line is 99,000 and the remaining
  // 1,000 becomes the fee line. An exact multiple gives one line.
  const quantity = Math.floor(amount / price);
  const lines: Line[] = [{ description: name, quantity, unit, from, to: from + quantity, price, amount: quantity * price }];
  const rest = amount - quantity * price;
  if (rest > 0) lines.push({ description: fee, quantity: null, unit: '', price: rest, amount: rest });
  return lines;
}

/** The lines of one invoice; they always add up to its amount. */
function linesOf(invoice: InvoiceRow, meter: Map<string, number>): Line[] {
  // Returns the opening reading and moves the stored one forward. Apartment 71 starts at 1000 + 71
  // × 17 = 2207; after 33 units its next invoice of that kind opens at 2240. The kind in the key
  // keeps power and water apart.
  const reading = (kind: string, quantity: number) => {
    const key = `${kind}/${invoice.apartment_id}`;
    const from = meter.get(key) ?? 1000 + invoice.apartment_id * 17;
    meter.set(key, from + quantity);
    return from;
  };
  switch (invoice.service_type_id) {
    case 1: {
      const price = invoice.unit_price;
      return [{ description: 'Phí quản lý vận hành', quantity: invoice.area, unit: 'm²', price, amount: invoice.amount }];
    }
    case 2:
      // The quantity given to `reading` must be the one `metered` works out, so the price appears
      // twice and has to be changed in both places; otherwise the next invoice would not open
      // where this one closed.
      return metered(invoice.amount, 3_000, reading('power', Math.floor(invoice.amount / 3_000)), 'Điện sinh hoạt', 'kWh', 'Phí dịch vụ công tơ');
    case 3:
      return metered(invoice.amount, 12_000, reading('water', Math.floor(invoice.amount / 12_000)), 'Nước sinh hoạt', 'm³', 'Phí thoát nước');
    default:
      // Tested first: 1,200,000 + 2 × 150,000 makes exactly 1,500,000, which is no multiple of
      // 160,000 and would otherwise fall to the single flat line.
      if (invoice.amount === 1_500_000) {
        return [
          { description: 'Gửi ô tô', quantity: 1, unit: 'xe', price: 1_200_000, amount: 1_200_000 },
          { description: 'Gửi xe máy', quantity: 2, unit: 'xe', price: 150_000, amount: 300_000 },
        ];
      }
      // 320,000 becomes two motorbikes at 160,000 each.
      if (invoice.amount % 160_000 === 0) {
        const count = invoice.amount / 160_000;
        return [{ description: 'Gửi xe máy', quantity: count, unit: 'xe', price: 160_000, amount: invoice.amount }];
      }
      return [{ description: 'Phí gửi xe', quantity: null, unit: '', price: invoice.amount, amount: invoice.amount }];
  }
}

/**
 * Shifts the instant before cutting off the date: 18:30 UTC is 01:30 the next day in Vietnam, and
 * the next day is what comes back.
 */
const vnDay = (ms: number) => new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
/**
 * The reverse of `vnDay` for a day and a minute of it. `Date.UTC` carries minutes past 59 into
 * hours, so 1020 means 17:00 local, or 10:00 UTC once the offset is taken off. Its months count
 * from zero.
 */
const instantOf = (day: string, minute: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d, 0, minute) - OFFSET_MS;
};

/** Invoice lines, the projects' bank accounts, vehicle cards, utilities and a few bookings. */
export async function seedBilling(q: Queries, now: number): Promise<void> {
  // Invoices that already have lines are left out. Sorting by period within an apartment lets each
  // meter climb with time.
  const invoices = await q.all<InvoiceRow>(sql`
    SELECT x.id, x.apartment_id, x.service_type_id, x.period, x.amount, a.area, a.unit_price
    FROM invoices x JOIN apartments a ON a.id = x.apartment_id
    WHERE NOT EXISTS (SELECT 1 FROM invoice_lines l WHERE l.invoice_id = x.id)
    ORDER BY x.apartment_id, x.period, x.service_type_id, x.id`);
  const meter = new Map<string, number>();
  await insertRows(q, 'invoice_lines', invoices.flatMap((invoice) =>
    linesOf(invoice, meter).map((line, index) => ({
      invoice_id: invoice.id, position: index + 1, description: line.description, quantity: line.quantity, unit: line.unit,
      meter_from: line.from ?? null, meter_to: line.to ?? null, unit_price: line.price, amount: line.amount,
    })),
  ));

  await insertRows(q, 'bank_accounts', BANK_ACCOUNTS.map((account) => ({
    project_id: account.project, bank_bin: account.bin, bank_name: account.bank, account_number: account.account, account_name: account.name,
  })));

  // The order by apartment id gives `apartmentIndex` a fixed meaning.
  const links = await q.all<{ user_id: number; apartment_id: number }>(
    sql`SELECT user_id, apartment_id FROM apartment_residents WHERE user_id IS NOT NULL ORDER BY user_id, apartment_id, id`,
  );
  const apartmentsOf = (user: number) => links.filter((link) => link.user_id === user).map((link) => link.apartment_id);
  const cards = VEHICLE_CARDS.flatMap((card, index) => {
    const apartment = apartmentsOf(card.user)[card.apartmentIndex];
    // A card whose user has too few apartments is left out instead of being stored without one.
    if (apartment === undefined) return [];
    return [{
      user_id: card.user, apartment_id: apartment, plate: card.plate, kind: card.kind, card_no: card.cardNo, status: card.status,
      created_at: now - (90 - index * 20) * DAY,
    }];
  });
  await insertRows(q, 'vehicle_cards', cards);

  const projects = await q.all<{ id: number }>(sql`SELECT id FROM projects ORDER BY id`);
  await insertRows(q, 'utilities', projects.flatMap((project) =>
    UTILITIES.map((utility, index) => ({
      project_id: project.id, name: utility.name, description: utility.description, image: utility.image, open_minute: utility.open,
      close_minute: utility.close, slot_minutes: utility.slot, sort: index,
    })),
  ));

  // The demo resident played tennis last week and has a slot booked for tomorrow evening; one
  // slot tomorrow is taken by a neighbour.
  const tennis = await q.one<{ id: number }>(sql`SELECT id FROM utilities WHERE project_id = 1 AND name = 'Sân tennis' ORDER BY id`);
  if (tennis) {
    // The days are added before the conversion, so `day` is a Vietnamese calendar day. Each
    // booking lasts 60 minutes, the length of a tennis slot, and is stored both as minutes of the
    // day and as instants.
    const booking = (user: number, daysFromNow: number, startMinute: number) => {
      const day = vnDay(now + daysFromNow * DAY);
      return {
        utility_id: tennis.id, user_id: user, day, start_minute: startMinute, end_minute: startMinute + 60,
        starts_at: instantOf(day, startMinute), ends_at: instantOf(day, startMinute + 60), note: '', created_at: now - 10 * DAY,
      };
    };
    // The neighbour's 19:00 slot begins as the resident's 18:00 slot ends, so the two touch
    // without overlapping.
    await insertRows(q, 'bookings', [booking(1, -7, 17 * 60), booking(1, 1, 18 * 60), booking(2, 1, 19 * 60)]);
  }
}
