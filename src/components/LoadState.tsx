import dayjs from 'dayjs';
import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/colors';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { useFailureText } from '@/i18n/useFailureText';
import type { LoadStatus } from '@/store/loadStatus';

export type EmptyView = {
  title: string;
  text?: string;
  action?: { label: string; onPress: () => void };
};

export type LoadStateProps = {
  status: LoadStatus | undefined;
  /** Whether there is data to show (fresh or a saved copy). */
  hasData: boolean;
  onRetry: () => void;
  /** What to say when a load succeeded with nothing in it; without it the children show. */
  empty?: EmptyView;
  /** Shown while the first load runs (placeholder rows, say); a spinner otherwise. */
  loading?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** "08:15" today, "23/12 08:15" before. */
export function savedTime(at: number, now = Date.now()): string {
  const when = dayjs(at);
  return when.isSame(now, 'day') ? when.format('HH:mm') : when.format('DD/MM HH:mm');
}

/**
 * One rule for every screen that loads data: loading, failed (what went wrong and a retry),
 * empty, or the data. A failed refresh over data already shown never blanks it: the data stays
 * under a quiet banner.
 */
export function LoadState({ status, hasData, onRetry, empty, loading, style, children }: LoadStateProps) {
  const t = useTranslation('common');
  const textOf = useFailureText();
  const phase = status?.phase ?? 'idle';

  if (!hasData && (phase === 'idle' || phase === 'loading')) {
    return (
      <View style={[styles.fill, style]} testID="load-loading">
        {loading ?? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.DodgerBlue} />
            <Text style={styles.muted}>{t('loading')}</Text>
          </View>
        )}
      </View>
    );
  }

  if (!hasData && phase === 'failed') {
    return (
      <View style={[styles.fill, styles.centre, style]} testID="load-failed">
        <Text style={styles.message} role="alert">
          {status?.failure ? textOf(status.failure) : t('failureRefused')}
        </Text>
        <RetryButton label={t('retry')} onPress={onRetry} />
      </View>
    );
  }

  if (!hasData && empty) {
    return (
      <View style={[styles.fill, styles.centre, style]} testID="load-empty">
        <Text style={styles.emptyTitle}>{empty.title}</Text>
        {empty.text ? <Text style={styles.muted}>{empty.text}</Text> : null}
        {empty.action ? <RetryButton label={empty.action.label} onPress={empty.action.onPress} /> : null}
      </View>
    );
  }

  return (
    <View style={[styles.fill, style]}>
      <RefreshBanner status={status} onRetry={onRetry} />
      {children}
    </View>
  );
}

export type RefreshBannerProps = { status: LoadStatus | undefined; onRetry: () => void };

/**
 * Over data already shown: "could not refresh" after a failed load, and the time of the saved
 * copy while one is shown. Nothing when the data is fresh.
 */
export function RefreshBanner({ status, onRetry }: RefreshBannerProps) {
  const t = useTranslation('common');
  if (!status) return null;
  const isFailed = status.phase === 'failed';
  const at = status.savedAt ?? (isFailed ? status.loadedAt : undefined);
  if (!isFailed && status.savedAt === undefined) return null;
  const time = at === undefined ? '' : t('savedAt').replace('{time}', savedTime(at));
  const lead = isFailed ? t('couldNotRefresh') : t('offlineCopy');
  return (
    <View style={styles.banner} testID="load-banner" role="status">
      <Text style={styles.bannerText}>{time ? `${lead} · ${time}` : lead}</Text>
      {isFailed ? (
        <Pressable onPress={onRetry} role="button" hitSlop={8} testID="load-banner-retry">
          <Text style={styles.bannerAction}>{t('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function RetryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.button} testID="load-retry">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  muted: { color: colors.gray, marginTop: 8, textAlign: 'center' },
  message: { color: '#333', fontSize: 15, textAlign: 'center' },
  emptyTitle: { color: '#333', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.DodgerBlue,
  },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFF4E5',
  },
  bannerText: { flex: 1, color: '#5A4500', fontSize: 13 },
  bannerAction: { color: colors.DodgerBlue, fontWeight: 'bold', marginLeft: 12 },
});
