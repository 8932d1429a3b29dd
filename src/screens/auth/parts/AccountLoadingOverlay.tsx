import { useIsFocused } from '@react-navigation/native';
import * as React from 'react';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useAppSelector } from '@/store/hooks';

/**
 * The overlay of an account screen while an account request runs. Screens lower in the stack
 * stay mounted, and a modal draws over everything, so only the screen shown covers itself.
 */
export function AccountLoadingOverlay() {
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const isFocused = useIsFocused();
  return <LoadingOverlay show={isLoading && isFocused} />;
}
