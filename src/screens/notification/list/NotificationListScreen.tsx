/*
 * Shows the notices held in the store and turns gestures into store actions; the only state of its
 * own is whether the user pulled to refresh. Showing the screen, pulling down and the main retry
 * all load page 0, while reaching the end or retrying a failed page loads the page that nextPage
 * derives from the slice. First load, further page and read-all each have their own status, so a
 * failed further page or read-all is reported beside the list rather than instead of it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { NotificationScreenProps } from '@/app/navigationTypes';
import { colors, Ultils } from '@/common';
import { ListViewComponent } from '@/components/ListViewComponent';
import { LoadState } from '@/components/LoadState';
import { useFocusRefresh } from '@/components/useRefresh';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import type { NotificationType } from '@/services/apiTypes';
import { useFailureText } from '@/i18n/useFailureText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/notification/actions';
import { nextPage, PAGE_SIZE, shouldLoadMore } from '@/store/notification/selectors';
import { type LoadStatus, freshAt } from '@/store/loadStatus';
import type { NoticeRecord } from '@/store/notification/types';
import { MODULES } from '@/services/modules';

import { NotificationRow } from './NotificationRow';
import { TypeChips } from './TypeChips';

/**
 * Computed once when the module loads. On a window 400 wide the box is 80 and the bell drawn in it
 * is 64.
 */
const BELL_SIZE = Ultils.dimensions.width / 5;

/**
 * The index keeps keys distinct when an id is repeated or missing: two notices with id 7 at the
 * top become 0-7 and 1-7. In exchange, a row's key changes whenever its position does.
 */
const keyOf = (notice: NoticeRecord, index: number) => `${index}-${String(notice?.maTB ?? '')}`;

type FailureLineProps = { lead: string; status: LoadStatus; retryLabel: string; onRetry: () => void; testID: string };

/** A failed action over the list: what failed and why, and a retry; nothing otherwise. */
function FailureLine({ lead, status, retryLabel, onRetry, testID }: FailureLineProps) {
  // Called before the early return, since hooks have to run in the same order on every render.
  const failureText = useFailureText();
  if (status.phase !== 'failed' || !status.failure) return null;
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.bannerText} role="alert">
        {lead}: {failureText(status.failure)}
      </Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The user's notices, page by page, with the type chips and the read-all button. */
export function NotificationListScreen({ navigation }: NotificationScreenProps<'Information'>) {
  const t = useTranslation('notification');
  const tCommon = useTranslation('common');
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const slice = useAppSelector((state) => state.NotificationReducer);
  const { notifications, types_notification: types, CdValue, isLoading, status, moreStatus, readAllStatus } = slice;
  // Anything but an array in the store is treated as an empty list, so the length check and the
  // list component get a real array.
  const list = Array.isArray(notifications) ? notifications : [];
  // Tells a pull by the user from loads started by focus or a retry, which must not show the pull
  // spinner.
  const [isPulled, setIsPulled] = React.useState(false);

  const loadFirst = React.useCallback(
    () => dispatch(actions.getNotification({ pageNumber: 0, pageSize: PAGE_SIZE })),
    [dispatch],
  );

  // The worker reloads the list once the server has answered.
  const readAllNoti = React.useCallback(() => dispatch(actions.readAllNoti(MODULES.readAll())), [dispatch]);

  // A layout effect sets the header before the screen is painted, so the default one does not
  // flash. It runs again when t changes, which keeps the title and button label in the current
  // language. The heading is drawn in the left slot, hence the empty headerTitle.
  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: colors.DodgerBlue },
      headerTitle: () => null,
      headerLeft: () => (
        <Text style={styles.headerTitle} accessibilityRole="header">
          {t('notification')}
        </Text>
      ),
      headerRight: () => (
        <IconButton
          icon="check-double"
          size={14}
          color="#fff"
          onPress={readAllNoti}
          style={styles.readAll}
          accessibilityLabel={t('readAll')}
          testID="read-all"
        />
      ),
    });
  }, [navigation, readAllNoti, t]);

  // First showing, again on coming back once the list has aged, and back in the foreground or online.
  useFocusRefresh(loadFirst, freshAt(status), { isFailed: status.phase === 'failed' });

  // Clears the flag when a load ends, whether it succeeded or failed. If it stayed set, the next
  // load on focus would look like a pull.
  React.useEffect(() => {
    if (status.phase !== 'loading') setIsPulled(false);
  }, [status.phase]);

  const refresh = () => {
    // Survives until the load is over, because the effect above runs only when the phase changes.
    setIsPulled(true);
    loadFirst();
  };

  // Has no guard of its own, so the footer's retry can use it while the phase is failed. The page
  // number comes from the slice at the time of the call.
  const loadMore = () => dispatch(actions.getMoreNotification({ pageNumber: nextPage(slice), pageSize: PAGE_SIZE }));
  const handleLoadMore = () => {
    // A failed page waits for its retry button rather than being asked at every scroll.
    if (shouldLoadMore(slice) && moreStatus.phase !== 'failed') loadMore();
  };

  const selectTypeNotification = (type: NotificationType) => {
    // A tap on the selected chip clears it: with 1 selected, id 1 gives null and id 2 gives 2. A
    // stored 0 counts as no selection, so tapping id 0 sends 0 again. Only the selection is
    // dispatched; the list is not reloaded.
    const isSelected = CdValue !== null && CdValue !== 0 && CdValue === type.Id;
    dispatch(actions.changeValueType(isSelected ? null : type.Id));
  };

  const openNotice = React.useCallback(
    (notice: NoticeRecord) => navigation.navigate('DetailNotification', { notification: notice }),
    [navigation],
  );

  // Passed down as a finished string, so renderItem depends on the text and not on t.
  const unreadLabel = t('unread');
  const locale = useAppSelector((state) => state.AppReducer.locale);
  // Keeps its identity until the label, the locale or openNotice changes, so the memoised rows are
  // not redrawn for unrelated changes such as a new status.
  const renderItem = React.useCallback(
    ({ item }: { item: NoticeRecord }) => <NotificationRow notice={item} unreadLabel={unreadLabel} locale={locale} onOpen={openNotice} />,
    [openNotice, unreadLabel, locale],
  );

  const empty = (
    <View style={styles.empty} testID="notification-empty">
      <FontAwesome5 name="bell" size={BELL_SIZE * 0.8} color="#c8c8c8" style={styles.bell} />
      <Text style={styles.emptyTitle}>{t('noNotification')}</Text>
      <Text style={styles.emptyText}>{t('updateNewNotificationFromBQL')}</Text>
    </View>
  );

  const footer = (
    <FailureLine lead={t('moreFailed')} status={moreStatus} retryLabel={tCommon('retry')} onRetry={loadMore} testID="notification-more-failed" />
  );

  // The stack keeps this screen mounted beneath the detail, so the light status bar is rendered
  // only while focused. The pull spinner needs both the flag and a running load, since either
  // alone would also be true at other times.
  return (
    <View style={styles.screen}>
      {isFocused ? <StatusBar style="light" /> : null}
      <TypeChips types={types} selected={CdValue} onSelect={selectTypeNotification} />
      <FailureLine lead={t('readAllFailed')} status={readAllStatus} retryLabel={tCommon('retry')} onRetry={readAllNoti} testID="read-all-failed" />
      <LoadState status={status} hasData={list.length > 0} onRetry={loadFirst}>
        <ListViewComponent<NoticeRecord>
          testID="notification-list"
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          onLoadMore={handleLoadMore}
          onRefresh={refresh}
          isRefreshing={isPulled && status.phase === 'loading'}
          isLoading={isLoading}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
        />
      </LoadState>
    </View>
  );
}

/**
 * Defined at module level so its component type stays the same between renders; an inline one
 * would remount the separators each time.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * flexGrow on the list content lets the empty state fill the height and centre itself when there
 * are no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerTitle: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginLeft: 16 },
  readAll: { width: 32, height: 32, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  bell: { width: BELL_SIZE, height: BELL_SIZE, textAlign: 'center', lineHeight: BELL_SIZE },
  emptyTitle: { marginTop: 12, fontSize: 15, fontWeight: '600', color: '#333', textAlign: 'center' },
  emptyText: { marginTop: 6, fontSize: 13, color: '#555', textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff4e5',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bannerText: { flex: 1, fontSize: 13, color: '#5c3b00' },
  retry: {
    marginLeft: 8,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    // Darker than the brand blue, so white text on it passes contrast.
    backgroundColor: '#1f5fc4',
  },
  retryText: { color: '#fff', fontSize: 13, fontWeight: '600' },
});
