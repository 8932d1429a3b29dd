import * as React from 'react';

import { useTranslation } from '@/i18n/useTranslation';
import type { RequestFailure } from '@/store/request/types';

/** What went wrong, in the resident's language; the server's own reason when it gave one. */
export function useFailureText() {
  const t = useTranslation('requirement');
  return React.useCallback(
    (failure: RequestFailure | undefined): string => {
      if (failure?.message) return failure.message;
      switch (failure?.kind) {
        case 'offline':
          return t('offline');
        case 'timeout':
          return t('timeout');
        case 'badAnswer':
          return t('badAnswer');
        default:
          return t('serverError');
      }
    },
    [t],
  );
}
