import * as React from 'react';

import { chooseFailureText, type Failure, type FailureTextOptions } from '@/services/failure';

import { useTranslation } from './useTranslation';

/** The text of a failure in the resident's language. */
export function useFailureText(): (failure: Failure, options?: FailureTextOptions) => string {
  const t = useTranslation('common');
  return React.useCallback((failure, options) => chooseFailureText(t, failure, options), [t]);
}
