import type { EventKind, PushTarget } from '@/services/pushTypes';

// Kept free of React Native: the web build's service worker is bundled with this module too.

/** A push message's target as it arrives: ids may come as texts. */
export type OpenTarget = Omit<PushTarget, 'noticeId'> & { noticeId?: string | number | null };

const idOf = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{1,15}$/.test(text) ? text : null;
};

const withNotice = (target: OpenTarget, fallback: string) => {
  const notice = idOf(target.noticeId);
  return notice ? `/notifications/${notice}` : fallback;
};

const PATHS: Record<EventKind, (target: OpenTarget) => string> = {
  request: (target) => (idOf(target.targetId) ? `/requests/${idOf(target.targetId)}` : '/requests'),
  // A notice-kind event about something else (a registration) names its notice apart.
  notice: (target) => withNotice(target, idOf(target.targetId) ? `/notifications/${idOf(target.targetId)}` : '/notifications'),
  invoice: () => '/home/invoices',
  payment: () => '/home/invoices/history',
  card: () => '/home/vehicle-cards',
  // Bookings have no page of their own: the management's notice says what was decided.
  booking: (target) => withNotice(target, '/home'),
};

/** The app's address of the screen a push message opens; home for anything unknown. */
export function targetPath(target: unknown): string {
  if (typeof target !== 'object' || target === null) return '/home';
  const { kind } = target as { kind?: unknown };
  const path = typeof kind === 'string' && Object.hasOwn(PATHS, kind) ? PATHS[kind as EventKind] : null;
  return path ? path(target as OpenTarget) : '/home';
}
