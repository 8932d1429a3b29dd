import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationScreenProps } from '@/app/navigationTypes';
import { colors, Ultils } from '@/common';
import { ListViewComponent } from '@/components/ListViewComponent';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import type { NotificationType } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/notification/actions';
import { shouldLoadMore } from '@/store/notification/selectors';
import type { NoticeRecord } from '@/store/notification/types';

import { NotificationRow } from './NotificationRow';
import { TypeChips } from './TypeChips';

const PAGE_SIZE = 10;
const BELL_SIZE = Ultils.dimensions.width / 5;

const keyOf = (notice: NoticeRecord, index: number) => `${index}-${String(notice?.maTB ?? '')}`;

/** The user's notices, page by page, with the type chips and the read-all button. */
export function NotificationListScreen({ navigation }: NotificationScreenProps<'Information'>) {
  const t = useTranslation('notification');
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const notifications = useAppSelector((state) => state.NotificationReducer.notifications);
  const types = useAppSelector((state) => state.NotificationReducer.types_notification);
  const CdValue = useAppSelector((state) => state.NotificationReducer.CdValue);
  const isLoading = useAppSelector((state) => state.NotificationReducer.isLoading);
  const hasMore = useAppSelector((state) => shouldLoadMore(state.NotificationReducer));
  // The number of the last page asked for.
  const pageStart = React.useRef(0);

  const readAllNoti = React.useCallback(() => {
    dispatch(actions.readAllNoti({ modId: 'R03124', submod: 'EXE', moduleData: {} }));
    // The reload starts from the top: reloading the last page asked for would show its notices
    // alone and leave the earlier ones out of reach.
    pageStart.current = 0;
    dispatch(actions.getNotification({ pageNumber: pageStart.current, pageSize: PAGE_SIZE }));
  }, [dispatch]);

  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: colors.DodgerBlue },
      headerTitle: () => null,
      headerLeft: () => <Text style={styles.headerTitle}>{t('notification')}</Text>,
      headerRight: () => (
        <Pressable onPress={readAllNoti} hitSlop={12} style={styles.readAll} accessibilityRole="button" testID="read-all">
          <FontAwesome5 name="check-double" size={12} color="#fff" />
        </Pressable>
      ),
    });
  }, [navigation, readAllNoti, t]);

  // Once, when first shown; coming back to the tab or from a notice asks for nothing.
  React.useEffect(() => {
    dispatch(actions.getNotification({ pageNumber: pageStart.current, pageSize: PAGE_SIZE }));
  }, [dispatch]);

  const handleLoadMore = () => {
    if (!hasMore) return;
    pageStart.current += 1;
    dispatch(actions.getMoreNotification({ pageNumber: pageStart.current, pageSize: PAGE_SIZE }));
  };

  const selectTypeNotification = (type: NotificationType) => {
    const isSelected = CdValue !== null && CdValue !== 0 && CdValue === type.Id;
    dispatch(actions.changeValueType(isSelected ? null : type.Id));
  };

  const openNotice = React.useCallback(
    (notice: NoticeRecord) => navigation.navigate('DetailNotification', { notification: notice }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      {isFocused ? <StatusBar style="light" /> : null}
      <TypeChips types={types} selected={CdValue} onSelect={selectTypeNotification} />
      <ListViewComponent<NoticeRecord>
        testID="notification-list"
        data={Array.isArray(notifications) ? notifications : []}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NotificationRow notice={item} onOpen={openNotice} />}
        ItemSeparatorComponent={Separator}
        onLoadMore={handleLoadMore}
        isLoading={isLoading}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <View style={styles.empty}>
            <FontAwesome5 name="bell" size={BELL_SIZE * 0.8} color="#c8c8c8" style={styles.bell} />
            <Text style={styles.emptyTitle}>{t('noNotification')}</Text>
            <Text style={styles.emptyText}>{t('updateNewNotificationFromBQL')}</Text>
          </View>
        }
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerTitle: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginLeft: 16 },
  readAll: { width: 14, height: 12, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  bell: { width: BELL_SIZE, height: BELL_SIZE, textAlign: 'center', lineHeight: BELL_SIZE },
  emptyTitle: { marginTop: 12, fontSize: 15, fontWeight: '600', color: '#333' },
  emptyText: { marginTop: 6, fontSize: 13, color: colors.gray, textAlign: 'center' },
});
