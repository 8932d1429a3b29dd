/*
 * Draws one notice or one news item, depending on which record the route params carry. A news item
 * is shown directly from the params as plain text. A notice is read by its id: until data arrives
 * the title and date come from the params, with a spinner or a failure and its retry below them,
 * and afterwards the body is drawn as HTML. A fresh load, unlike a saved copy, also dispatches
 * that the notice was opened. Params are checked before use, so a missing or odd one leads to an
 * empty page and no call.
 */
import { useIsFocused, useLinkTo, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isRecord, textOf } from '@/common/records';
import { backHeader } from '@/components/BackControl';
import { RefreshBanner } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { HtmlView } from '@/platform/HtmlView';
import { useFailureText } from '@/i18n/useFailureText';
import { useRead } from '@/components/useRead';
import { useAppDispatch } from '@/store/hooks';
import { actions } from '@/store/notification/actions';

/**
 * The values are unknown on purpose: nothing about the params is assumed until isRecord or idOf
 * has checked it.
 */
type Params = Record<string, unknown> | undefined;
type DetailRoute = RouteProp<{ DetailNotification: Params }, 'DetailNotification'>;

// The request a server's notice is about, which the notice opens.
const requestOf = (notice: Record<string, unknown>): number | null =>
  typeof notice.maPA === 'number' && Number.isSafeInteger(notice.maPA) && notice.maPA > 0 ? notice.maPA : null;

/**
 * Gives null for a missing id, an empty string or a notice that is no record; 7 and '7' come back
 * as they are. The number 0 also passes, so callers compare with null and do not test for truth.
 */
const idOf = (notice: unknown): string | number | null => {
  const id = isRecord(notice) ? notice.maTB : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
};

/**
 * One notice: its title and date at once from the list, the body once loaded by its id; or the
 * plain text of a news item. Both stacks show it under the same header.
 */
export function DetailNotificationScreen() {
  const { params } = useRoute<DetailRoute>();
  const navigation = useNavigation<StackNavigationProp<Record<string, Params>>>();
  const t = useTranslation('notification');
  const tCommon = useTranslation('common');
  const { dateTime: dateText } = useFormat();
  const failureText = useFailureText();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const linkTo = useLinkTo();
  const item = isRecord(params?.item) ? params.item : undefined;
  // Falls back to an empty record so that the title, date and id below can be read without further
  // checks.
  const opened = isRecord(params?.notification) ? params.notification : {};
  const maTB = idOf(opened);
  // Hooks must run on every render, so the read is called even without an id and is switched off
  // instead. The empty string only fills the key and is not requested.
  const detail = useRead('noticeDetail', { maTB: maTB ?? '' }, { isEnabled: maTB !== null });
  // A saved copy also counts as loaded but carries savedAt, so this is true only for an answer
  // that came from the server now.
  const isOpened = detail.status.phase === 'loaded' && detail.status.savedAt === undefined;

  // Set in a layout effect so the title is in place before the screen is painted, and set again
  // when the translation changes.
  React.useLayoutEffect(() => {
    navigation.setOptions(backHeader(t('detailTitle'), navigation.goBack));
  }, [navigation, t]);

  React.useEffect(() => {
    // Loading it is what marks it read on the server.
    if (isOpened && maTB !== null) dispatch(actions.noticeOpened(maTB));
  }, [isOpened, maTB, dispatch]);

  // A stack can keep a covered screen mounted, so only the focused one may set the status bar's
  // style.
  const statusBar = isFocused ? <StatusBar style="dark" /> : null;

  // This return has to stay below all the hooks, or their order would differ between a news item
  // and a notice.
  if (item) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="news-content">
        {statusBar}
        <Text style={styles.title} accessibilityRole="header">
          {textOf(item.Title)}
        </Text>
        {textOf(item.CreatedDate) !== '' ? <Text style={styles.meta}>{dateText(item.CreatedDate)}</Text> : null}
        <Text style={styles.text} allowFontScaling>
          {textOf(item.Content)}
        </Text>
      </ScrollView>
    );
  }

  const record: Record<string, unknown> = detail.data ?? opened;
  // An empty title in the loaded record also falls back: '' from the server with 'Cắt điện' from
  // the list shows 'Cắt điện'. The date works the same way.
  const title = textOf(record.tieuDe || opened.tieuDe).trim();
  const meta = dateText(record.ngayNhap || opened.ngayNhap);

  // Tests for data, not for the phase: a failed refresh that still has data goes on to the full
  // page below. Without data there are three outcomes: nothing under the title when there is no
  // id, the failure with its retry once the load has failed, and the spinner otherwise.
  if (!detail.data) {
    return (
      <View style={[styles.page, styles.content]} testID="notice-detail">
        {statusBar}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
        {detail.status.phase !== 'failed' || maTB === null ? (
          maTB === null ? null : <ActivityIndicator style={styles.spinner} accessibilityLabel={t('detailTitle')} testID="notice-loading" />
        ) : (
          <View style={styles.failed} testID="notice-failed">
            <Text style={styles.failedTitle} accessibilityRole="alert">
              {t('detailFailed')}
            </Text>
            <Text style={styles.failedText}>{failureText(detail.status.failure ?? { kind: 'badAnswer' })}</Text>
            <Pressable onPress={detail.reload} style={styles.retry} accessibilityRole="button" testID="notice-retry">
              <Text style={styles.retryText}>{tCommon('retry')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  // The loaded record is asked first, then the one from the list. If the server gives maPA null
  // and the list gave 12, the button still opens /requests/12; if neither holds a valid id, no
  // button is drawn.
  const requestId = requestOf(detail.data) ?? requestOf(opened);
  return (
    <View style={styles.page}>
      {statusBar}
      <RefreshBanner status={detail.status} onRetry={detail.reload} />
      <HtmlView html={textOf(detail.data.noiDung)} title={title} meta={meta} testID="notice-body" />
      {requestId === null ? null : (
        <View style={styles.actions}>
          <Pressable onPress={() => linkTo(`/requests/${requestId}`)} style={styles.open} accessibilityRole="button" testID="notice-open-request">
            <Text style={styles.openText}>{t('openRequest')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 21, lineHeight: 28, fontWeight: 'bold', color: '#222' },
  meta: { marginTop: 4, fontSize: 13, color: '#595959' },
  text: { marginTop: 16, fontSize: 16, lineHeight: 25, color: '#222' },
  spinner: { marginTop: 32 },
  failed: { marginTop: 32, alignItems: 'center' },
  failedTitle: { fontSize: 15, fontWeight: '600', color: '#333', textAlign: 'center' },
  failedText: { marginTop: 6, fontSize: 13, color: '#555', textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, backgroundColor: '#1f5fc4' },
  retryText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  actions: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', backgroundColor: '#fff' },
  open: { alignItems: 'center', paddingVertical: 12, borderRadius: 8, backgroundColor: '#1f5fc4' },
  openText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
