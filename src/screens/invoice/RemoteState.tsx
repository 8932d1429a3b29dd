import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

import type { Remote } from './useRemote';

type Props<T> = {
  remote: Pick<Remote<T>, 'phase' | 'data' | 'failure' | 'reload'>;
  /** Shown when the data arrived but holds nothing. */
  isEmpty?: (data: T) => boolean;
  emptyTitle: string;
  emptyText?: string;
  children: (data: T) => React.ReactNode;
  testID?: string;
};

/** Loading, failed with retry, empty, or the data; a failed reload over data is a quiet banner. */
export function RemoteState<T>({ remote, isEmpty, emptyTitle, emptyText, children, testID = 'remote' }: Props<T>) {
  const t = useTranslation('invoice');
  const { phase, data, failure, reload } = remote;
  const reason = failure?.message ? failure.message : t('loadFailed');
  if (data === null) {
    if (phase === 'loading') {
      return (
        <View style={styles.center} testID={`${testID}-loading`}>
          <ActivityIndicator color={colors.DodgerBlue} accessibilityLabel={t('loading')} />
        </View>
      );
    }
    if (phase === 'failed') {
      return (
        <View style={styles.center} testID={`${testID}-failed`} accessibilityRole="alert">
          <FontAwesome5 name="exclamation-circle" size={32} color={colors.gray} />
          <Text style={styles.title}>{t('loadFailedTitle')}</Text>
          <Text style={styles.text}>{reason}</Text>
          <Pressable onPress={reload} style={styles.retry} accessibilityRole="button" testID={`${testID}-retry`}>
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      );
    }
    return null;
  }
  const shown = isEmpty?.(data) ? (
    <View style={styles.center} testID={`${testID}-empty`}>
      <FontAwesome5 name="file-invoice-dollar" size={40} color={colors.lightGray} />
      <Text style={styles.title}>{emptyTitle}</Text>
      {emptyText ? <Text style={styles.text}>{emptyText}</Text> : null}
    </View>
  ) : (
    children(data)
  );
  return (
    <>
      {phase === 'failed' ? <StaleBanner onRetry={reload} testID={testID} /> : null}
      {shown}
    </>
  );
}

/** Over data already shown: it could not be refreshed, tap to try again. */
export function StaleBanner({ onRetry, testID = 'remote' }: { onRetry: () => void; testID?: string }) {
  const t = useTranslation('invoice');
  return (
    <Pressable onPress={onRetry} style={styles.banner} accessibilityRole="button" testID={`${testID}-stale`}>
      <Text style={styles.bannerText}>{t('refreshFailed')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  title: { marginTop: 12, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  text: { marginTop: 4, color: colors.gray, textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, backgroundColor: colors.DodgerBlue },
  retryText: { color: '#fff', fontWeight: '600' },
  banner: { backgroundColor: '#FFF4E5', paddingVertical: 6, paddingHorizontal: 12 },
  bannerText: { color: '#7A4B00', fontSize: 13, textAlign: 'center' },
});
