/*
 * Turns one queued write into a line of status text with up to two actions beside it. The entry's
 * phase picks the wording and decides on "send now", while the `isCancellable` selector decides on
 * "cancel". Presses only dispatch actions; the line changes when a new `entry` comes in as a prop.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useFailureText } from '@/i18n/useFailureText';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppDispatch } from '@/store/hooks';
import { writeActions } from '@/store/writes/actions';
import { isCancellable } from '@/store/writes/selectors';
import type { QueuedWrite } from '@/store/writes/types';

type WaitingWriteProps = { entry: QueuedWrite; testID: string };

/** Where a queued write stands, with "cancel" (back to its form) and "send now" where they apply. */
export function WaitingWrite({ entry, testID }: WaitingWriteProps) {
  const t = useTranslation('common');
  const failureText = useFailureText();
  const dispatch = useAppDispatch();
  // Phase is tested first, so `mayBeStored` matters only for an entry that is neither sending nor
  // refused: a waiting one with the flag set reads `waitingMayBeStored`, without it
  // `waitingToSend`. A refused entry with no recorded failure is worded as a `badAnswer`, so the
  // reason is never left out.
  const said =
    entry.phase === 'sending'
      ? t('sending')
      : entry.phase === 'refused'
        ? `${t('notSent')}: ${failureText(entry.failure ?? { kind: 'badAnswer' }, { isWrite: true })}`
        : entry.mayBeStored
          ? t('waitingMayBeStored')
          : t('waitingToSend');
  // "Send now" carries no key, so its action does not name this entry; "cancel" passes `entry.key`
  // and does.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={entry.phase === 'refused' ? styles.refused : styles.waiting} testID={`${testID}-status`} role="status">
        {said}
      </Text>
      {entry.phase === 'waiting' ? (
        <Pressable onPress={() => dispatch(writeActions.sendNow())} accessibilityRole="button" style={styles.action} testID={`${testID}-send`}>
          <Text style={styles.actionText}>{t('sendNow')}</Text>
        </Pressable>
      ) : null}
      {isCancellable(entry) ? (
        <Pressable onPress={() => dispatch(writeActions.cancel(entry.key))} accessibilityRole="button" style={styles.action} testID={`${testID}-cancel`}>
          <Text style={styles.actionText}>{t('cancelWaiting')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4 },
  waiting: { color: '#595959', fontSize: 12, fontStyle: 'italic' },
  refused: { color: '#8A1C1C', fontSize: 12 },
  action: { marginLeft: 10, paddingVertical: 6, paddingHorizontal: 4 },
  actionText: { color: '#0B6BBF', fontSize: 12, fontWeight: 'bold' },
});
