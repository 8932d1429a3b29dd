import { insertRows } from '../db/insertRows';
import type { Queries } from '../db/store';
import type { FeeTable } from '../staff/billing/moneyTypes';
import { periodOf } from '../time';
import { PROJECTS } from './demoData';

// Invented prices in the shape of the usual tariffs: electricity and water climb in tiers.
const ELECTRICITY = [
  { upTo: 50, price: 1_984 },
  { upTo: 100, price: 2_050 },
  { upTo: 200, price: 2_380 },
  { upTo: 300, price: 2_998 },
  { upTo: 400, price: 3_350 },
  { upTo: null, price: 3_460 },
];
const WATER = [
  { upTo: 10, price: 6_700 },
  { upTo: 20, price: 12_900 },
  { upTo: 30, price: 14_400 },
  { upTo: null, price: 15_929 },
];

/** One fee table per project, in force from a year before the data set's day. */
export async function seedFees(q: Queries, now: number): Promise<void> {
  const tables = PROJECTS.map((project) => {
    const fees: FeeTable = {
      managementPerM2: project.unitPrice,
      electricity: ELECTRICITY,
      water: WATER,
      parking: { 'Ô tô': 1_200_000, 'Xe máy': 150_000, 'Xe đạp': 50_000 },
      fixed: [{ name: 'Phí vệ sinh', amount: 30_000 }],
    };
    return { project_id: project.id, valid_from: periodOf(now, 12), fees: JSON.stringify(fees), note: 'Bảng phí ban đầu', created_at: now, created_by: null };
  });
  await insertRows(q, 'fee_tables', tables);
}
