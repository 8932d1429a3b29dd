/*
 * Shows the user's apartments as cards and opens one on a tap. Gaining focus may dispatch a load;
 * the result and its status come back through the request slice, are stripped of the all entry and
 * reach the list through LoadState. A tap passes the whole record as the route param, so the
 * detail screen can title itself without another load. The header builder is shared with that
 * screen, which keeps both headers alike.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { shadow } from '@/common';
import { useTitleParam } from '@/components/useTitleParam';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { LoadState } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { useFocusRefresh } from '@/components/useRefresh';
import { useTranslation } from '@/i18n/useTranslation';
import { headerOptions } from '@/components/BackControl';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as requestActions } from '@/store/request/actions';
import { type AnyRecord, recordsOf, textOf } from '@/common/records';
import { freshAt } from '@/store/loadStatus';

/** The pickers' all entry heads the list; it is a filter, not an apartment to open. */
export const isApartment = (record: AnyRecord) => record.maMB !== 0;

/** What a resident calls the apartment: its code, as the pickers show it. */
export const apartmentName = (record: AnyRecord): string => textOf(record.AP_NAME) || textOf(record.maSoMB);

/** The app's header, as on every stack: a back arrow and the title on its colour. */
export const apartmentHeader = (title: string, onBack: () => void) => headerOptions({ title, onBack, testID: 'apartment-header' });

/** The signed-in user's apartments. */
export function ApartmentScreen({ navigation, route }: HomeScreenProps<'Apartment'>) {
  const t = useTranslation('apartment');
  const dispatch = useAppDispatch();
  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  const status = useAppSelector((state) => state.RequestReducer.apartmentsLoad);
  // Kept stable by useCallback, because focus refresh, retry and pull all take this same function.
  const reload = React.useCallback(() => dispatch(requestActions.getUserApartment()), [dispatch]);
  // Filtered before anything is counted: a slice holding just the all entry gives an empty list
  // here, so the no-apartments text can appear. A record without maMB passes, since undefined is
  // not 0.
  const shown = recordsOf(apartments).filter(isApartment);
  useTitleParam(navigation, route.params?.titleString, t('managerApartment'), (title) =>
    apartmentHeader(title, () => navigation.goBack()),
  );

  // The load time lets a return to the screen skip a reload while the data is recent; the failed
  // flag is passed apart so that a failure can be told from fresh data.
  useFocusRefresh(reload, freshAt(status), { isFailed: status.phase === 'failed' });

  // Expects a record already filtered. Missing fields go through textOf, so an incomplete record
  // still gets a card.
  const renderApartment = ({ item }: { item: AnyRecord }) => (
    <Pressable
      style={styles.card}
      onPress={() => navigation.navigate('InformationApartment', { item })}
      accessibilityRole="button"
      testID="apartment-card"
    >
      <View style={styles.badge}>
        <FontAwesome5 name="building" size={20} color="#fff" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.representative} testID="apartment-card-title">
          {apartmentName(item)}
        </Text>
        <View style={styles.row}>
          <Text style={styles.label}>{t('floorAndBuilding')}</Text>
          <Text style={styles.value}>{`${textOf(item.FL_NAME)} ${textOf(item.BD_NAME)}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{t('project')}</Text>
          <Text style={styles.value}>{textOf(item.PR_NAME)}</Text>
        </View>
      </View>
    </Pressable>
  );

  // The pull spinner needs cards on screen, which leaves the first load to LoadState's own
  // indicator. Keys join maMB and position, such as "65-0", so a repeated or missing id still
  // gives distinct keys.
  return (
    <View style={styles.list} testID="apartment-screen">
      <LoadState status={status} hasData={shown.length > 0} onRetry={reload} empty={{ title: t('noApartments') }}>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={shown}
          keyExtractor={(item, index) => `${textOf(item.maMB)}-${index}`}
          renderItem={renderApartment}
          refreshControl={<RefreshControl refreshing={status.phase === 'loading' && shown.length > 0} onRefresh={reload} />}
        />
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 16 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    ...shadow({ opacity: 0.1, elevation: 2 }),
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#3784ff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  representative: { fontWeight: 'bold', fontSize: 15, color: '#222', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  label: { color: '#666', marginRight: 8 },
  value: { color: '#222', flexShrink: 1, textAlign: 'right' },
});
