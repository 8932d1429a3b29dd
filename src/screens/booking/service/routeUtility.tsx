import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { numberOf, recordOf, recordsOf } from '@/common/records';
import { LoadState } from '@/components/LoadState';
import { useTranslation } from '@/i18n/useTranslation';
import { useRead, type Read } from '@/components/useRead';
import type { Utility } from '@/services/billingTypes';
import type { LoadStatus } from '@/store/loadStatus';

import { utilityOf } from './utilityOf';

type RouteUtility = { utility: Utility | null; lookup: Read<Utility[]> | null };

/**
 * The utility a route carries. An address carries only its id (a reload, a shared link): the
 * utility is then looked up among the bookable ones.
 */
export function useRouteUtility(param: unknown): RouteUtility {
  const given = utilityOf(param);
  const id = numberOf(recordOf(param).id, NaN);
  const isLookedUp = given === null && Number.isFinite(id);
  const list = useRead('utilities', undefined, { isEnabled: isLookedUp });
  const found = isLookedUp ? utilityOf(recordsOf(list.data).find((row) => row.id === id)) : null;
  return { utility: given ?? found, lookup: isLookedUp ? list : null };
}

const NOTHING_TO_LOOK_UP: LoadStatus = { phase: 'loaded' };

/** In place of a utility's screen while it is looked up, when that failed, or when there is none. */
export function UtilityMissing({ lookup, onBack, testID }: { lookup: Read<Utility[]> | null; onBack: () => void; testID: string }) {
  const t = useTranslation('booking');
  return (
    <View style={styles.page} testID={testID}>
      <LoadState
        status={lookup?.status ?? NOTHING_TO_LOOK_UP}
        hasData={false}
        onRetry={() => lookup?.reload()}
        empty={{ title: t('utilityGone'), action: { label: t('backToHome'), onPress: onBack } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
