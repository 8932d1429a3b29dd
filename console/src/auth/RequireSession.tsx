import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Navigate, useLocation } from 'react-router';

import { session } from './session';
import { useSessionStaff } from './useSession';

export const SIGN_IN_PATH = '/sign-in';

/** The sign-in address that brings the staff member back here afterwards. */
export function signInAddress(path: string): string {
  return path && path !== '/' && !path.startsWith(SIGN_IN_PATH) ? `${SIGN_IN_PATH}?next=${encodeURIComponent(path)}` : SIGN_IN_PATH;
}

/** A page to come back to after sign-in: only a path of this console, never another site. */
export function safeNext(next: string | null): string {
  return next && next.startsWith('/') && !next.startsWith('//') && !next.startsWith(SIGN_IN_PATH) ? next : '/';
}

export function RequireSession({ children }: { children: React.ReactNode }) {
  const staff = useSessionStaff();
  const location = useLocation();
  const queryClient = useQueryClient();
  useEffect(() => {
    // Nothing of one staff member stays in memory for the next one.
    if (!staff) queryClient.clear();
  }, [staff, queryClient]);
  if (!staff) return <Navigate to={session.endedOnPurpose() ? SIGN_IN_PATH : signInAddress(`${location.pathname}${location.search}`)} replace />;
  return <>{children}</>;
}
