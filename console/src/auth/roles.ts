import { type StaffRole } from '@server/staff/apiTypes';
import { type TranslationKey } from '@/i18n/translate';

export type Area = 'dashboard' | 'requests' | 'notices' | 'audit' | 'billing' | 'payments' | 'utilities' | 'cards' | 'residents';

// What each role's menu offers; the server checks every path again.
const areas: Record<StaffRole, readonly Area[]> = {
  admin: ['dashboard', 'requests', 'notices', 'audit', 'billing', 'payments', 'utilities', 'cards', 'residents'],
  manager: ['dashboard', 'requests', 'notices', 'billing', 'payments', 'utilities', 'cards', 'residents'],
  technician: ['dashboard', 'requests'],
  reception: ['dashboard', 'notices', 'utilities', 'cards', 'residents'],
};

export const canOpen = (role: string | undefined, area: Area): boolean =>
  !!role && (areas[role as StaffRole] ?? []).includes(area);

const roleLabels: Record<StaffRole, TranslationKey> = {
  admin: 'role.admin',
  manager: 'role.manager',
  technician: 'role.technician',
  reception: 'role.reception',
};

export const roleLabel = (role: string): TranslationKey => roleLabels[role as StaffRole] ?? 'role.unknown';
