import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { colors, Ultils } from '@/common';
import { headerOptions } from '@/components/BackControl';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SearchSelectModal } from '@/components/SearchSelectModal';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { type AnyRecord, numberOf, recordsOf, textOf } from '@/common/records';

import { RequestCard } from './RequestCard';

export type RequirementListScreenProps = {
  /** Shown inside another screen (the apartment's tabs): that screen keeps its own header. */
  isEmbedded?: boolean;
  /** Lists only this apartment's requests (`maMB`), without the apartment picker. */
  apartmentId?: number;
};

const ALL = 'Tất cả';
const EMPTY_ICON_SIZE = Ultils.dimensions.width / 5;

/** The user's requests, filtered by apartment and status; the way into a detail and the form. */
export function RequirementListScreen({ isEmbedded = false, apartmentId }: RequirementListScreenProps) {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const requests = useAppSelector((state) => state.RequestReducer.request);
  const statuses = useAppSelector((state) => state.RequestReducer.status);
  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  const isLoading = useAppSelector((state) => state.RequestReducer.isLoading);
  const refresh = useAppSelector((state) => state.RequestReducer.refresh);

  const [valueStatus, setValueStatus] = React.useState(0);
  const [maMB, setMaMB] = React.useState(apartmentId ?? 0);
  const [valueApart, setValueApart] = React.useState(ALL);
  const [isPicker, setIsPicker] = React.useState(false);

  React.useLayoutEffect(() => {
    if (!isEmbedded) navigation.setOptions(headerOptions({ title: t('listReflection'), testID: 'requirement-header' }));
  }, [isEmbedded, navigation, t]);

  React.useEffect(() => {
    setValueStatus(0);
    dispatch(actions.getRequest({ maMB: apartmentId ?? 0, maTT: 0 }));
    dispatch(actions.getUserApartment());
    dispatch(actions.getStatusRequest());
  }, [dispatch, apartmentId]);

  const chooseStatus = (status: AnyRecord) => {
    const maTT = numberOf(status.maTT);
    setValueStatus(maTT);
    dispatch(actions.getRequest({ maMB, maTT }));
  };

  const chooseApartment = (apartment: AnyRecord) => {
    const id = numberOf(apartment.maMB);
    setIsPicker(false);
    setValueApart(textOf(apartment.CdValueName));
    setMaMB(id);
    dispatch(actions.getRequest({ maMB: id, maTT: valueStatus }));
  };

  const reload = () => dispatch(actions.getRequest({ maMB, maTT: valueStatus }));

  const openRequest = (request: AnyRecord) => navigate('DetailRequirement', { request });

  const statusRows = recordsOf(statuses);
  return (
    <View style={styles.fill} testID="requirement-list">
      <View style={styles.titleRow}>
        <Text style={styles.heading}>{t('titleRequirement')}</Text>
        {apartmentId === undefined ? (
          <Pressable
            style={styles.apartment}
            onPress={() => setIsPicker(true)}
            accessibilityRole="button"
            testID="requirement-apartment"
          >
            <Text style={styles.apartmentLabel}>{t('titleApart')}</Text>
            <Text style={styles.apartmentValue} numberOfLines={1} ellipsizeMode="tail" testID="requirement-apartment-value">
              {valueApart || t('all')}
            </Text>
            <FontAwesome5 name="chevron-down" size={10} color="#555" />
          </Pressable>
        ) : null}
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          testID="requirement-status-tabs"
        >
          {statusRows.map((status, index) => {
            const isSelected = numberOf(status.maTT) === valueStatus;
            return (
              <Pressable
                key={`${textOf(status.maTT)}-${index}`}
                onPress={() => chooseStatus(status)}
                style={[styles.tab, isSelected ? styles.tabSelected : styles.tabIdle]}
                accessibilityRole="tab"
                accessibilityState={{ selected: isSelected }}
                testID={`requirement-status-${index}`}
              >
                <Text style={isSelected ? styles.tabTextSelected : styles.tabText} numberOfLines={1}>
                  {textOf(status.tenTT)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        data={recordsOf(requests)}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={({ item }) => <RequestCard request={item} onPress={openRequest} />}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refresh === true} onRefresh={reload} title="Tải lại dữ liệu" />
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="requirement-empty">
            <FontAwesome5 name="file-alt" size={EMPTY_ICON_SIZE} color="#1595ee" />
            <Text style={styles.emptyTitle}>{t('noNotification')}</Text>
            <Text style={styles.emptyText}>{t('weTryToYou')}</Text>
            <Pressable
              style={styles.emptyAction}
              onPress={() => navigate('CreateRequirement')}
              accessibilityRole="button"
              testID="requirement-empty-create"
            >
              <Text style={styles.emptyActionText}>{t('createReflection')}</Text>
            </Pressable>
          </View>
        }
        testID="requirement-requests"
      />
      <Pressable
        style={styles.add}
        onPress={() => navigate('CreateRequirement')}
        accessibilityRole="button"
        accessibilityLabel="add"
        testID="requirement-add"
      >
        <FontAwesome5 name="plus" size={20} color="#fff" />
      </Pressable>
      <SearchSelectModal
        title={t('chooseApart')}
        data={recordsOf(apartments)}
        value={valueApart}
        visible={isPicker}
        search={false}
        onSelect={chooseApartment}
        onRequestClose={() => setIsPicker(false)}
      />
      <LoadingOverlay show={isLoading === true} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F5F7' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#222' },
  apartment: { flexDirection: 'row', alignItems: 'center', maxWidth: '55%' },
  apartmentLabel: { fontSize: 13, color: '#555' },
  apartmentValue: { flexShrink: 1, fontSize: 13, color: colors.DodgerBlue, marginHorizontal: 4 },
  tabs: { paddingHorizontal: 8, paddingVertical: 6 },
  tab: { maxWidth: 160, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginHorizontal: 4, borderWidth: 1 },
  tabSelected: { backgroundColor: '#FFCC99', borderColor: '#FFCC99' },
  tabIdle: { backgroundColor: '#fff', borderColor: '#C8C8C8' },
  tabText: { color: '#888', fontSize: 13 },
  tabTextSelected: { color: '#DB2522', fontSize: 13 },
  listContent: { flexGrow: 1, paddingBottom: 88 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  emptyTitle: { fontWeight: 'bold', fontSize: 15, color: '#222', marginTop: 16 },
  emptyText: { color: '#666', fontSize: 13, textAlign: 'center', marginTop: 6 },
  emptyAction: { marginTop: 16, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10, backgroundColor: '#1F5FCC' },
  emptyActionText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.DarkOrange,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
