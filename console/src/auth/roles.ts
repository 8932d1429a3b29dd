/*
 * Holds what each role may open and how areas and roles are named. The menu's links and the page
 * guard both ask `canOpen`, so a link and its page agree. Labels are translation keys, turned into
 * words where they are drawn.
 */
import { type StaffRole } from '@server/staff/apiTypes';
import { type TranslationKey } from '@/i18n/translate';

/**
 * A new area also needs a place in `areas` and in `menu`; the compiler demands neither, as `areas`
 * is keyed by role and `menu` is a plain list.
 */
export type Area = 'dashboard' | 'requests' | 'notices' | 'audit' | 'billing' | 'payments' | 'utilities' | 'cards' | 'residents';

// What each role's menu offers; the server checks every path again.
const areas: Record<StaffRole, readonly Area[]> = {
  admin: ['dashboard', 'requests', 'notices', 'audit', 'billing', 'payments', 'utilities', 'cards', 'residents'],
  manager: ['dashboard', 'requests', 'notices', 'billing', 'payments', 'utilities', 'cards', 'residents'],
  technician: ['dashboard', 'requests'],
  reception: ['dashboard', 'notices', 'utilities', 'cards', 'residents'],
  accountant: ['dashboard', 'billing', 'payments'],
};

/** The menu, in its order: where each area lives and what it is called. */
export const menu: readonly { area: Area; to: string; label: TranslationKey }[] = [
  { area: 'dashboard', to: '/', label: 'nav.dashboard' },
  { area: 'requests', to: '/requests', label: 'nav.requests' },
  { area: 'notices', to: '/notices', label: 'nav.notices' },
  { area: 'billing', to: '/billing', label: 'nav.billing' },
  { area: 'payments', to: '/payments', label: 'nav.payments' },
  { area: 'utilities', to: '/utilities', label: 'nav.utilities' },
  { area: 'cards', to: '/cards', label: 'nav.cards' },
  { area: 'residents', to: '/residents', label: 'nav.residents' },
  { area: 'audit', to: '/audit', label: 'nav.audit' },
];

/**
 * No role, or one without a list, opens nothing: `canOpen('technician', 'cards')` is false as
 * well.
 */
export const canOpen = (role: string | undefined, area: Area): boolean =>
  !!role && (areas[role as StaffRole] ?? []).includes(area);

const roleLabels: Record<StaffRole, TranslationKey> = {
  admin: 'role.admin',
  manager: 'role.manager',
  technician: 'role.technician',
  reception: 'role.reception',
  accountant: 'role.accountant',
};

/**
 * The guard passes an empty text when nobody is signed in, which ends at the fallback key.
 */
export const roleLabel = (role: string): TranslationKey => roleLabels[role as StaffRole] ?? 'role.unknown';
