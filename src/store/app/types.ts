import type { CodeRow, ErrorRow, TranslationTables } from '@/common';
import type { AppConfigData } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';

import type { actions } from './actions';

export type AppState = {
  codes: CodeRow[];
  errors: ErrorRow[];
  /** Two-letter language code; empty until the start-up sets it. */
  locale: string;
  /** language code → group → key → text; the shipped tables from the start. */
  cacheLanguage: TranslationTables;
  /** Kept as the server sent it; absent when its answer had none. */
  config: AppConfigData['Configs'] | undefined;
};

export type AppAction = ActionsUnion<typeof actions>;
