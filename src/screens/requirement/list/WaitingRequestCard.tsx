/*
 * Draws one queued request from the body of its write entry: title, apartment and at most two
 * lines of content, with `WaitingWrite` below them for the state of the entry. The card holds no
 * state and looks nothing up; the caller resolves the apartment's label and passes it in.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { shadow } from '@/common';
import { textOf } from '@/common/records';
import { Text } from '@/components/Text';
import { WaitingWrite } from '@/components/WaitingWrite';
import { BODY_TEXT } from '@/screens/requirement/bodyText';
import type { QueuedWrite } from '@/store/writes/types';

/** A new request that waits in the write queue, at the top of the list until the server has it. */
export function WaitingRequestCard({ entry, apartment, testID }: { entry: QueuedWrite; apartment: string; testID: string }) {
  // An empty apartment text leaves the label out altogether, so its left margin takes no room
  // beside the title.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} {...BODY_TEXT}>
          {textOf(entry.body.tieuDe)}
        </Text>
        {apartment !== '' ? <Text style={styles.apartment}>{apartment}</Text> : null}
      </View>
      <Text style={styles.content} numberOfLines={2}>
        {textOf(entry.body.noiDung)}
      </Text>
      <WaitingWrite entry={entry} testID={`${testID}-state`} />
    </View>
  );
}

/**
 * Only the title may shrink, so a long one gives way and the apartment label keeps its full width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#B8BFC9',
    backgroundColor: '#FAFBFC',
    ...shadow({ opacity: 0.05, height: 1, elevation: 1 }),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: '#222' },
  apartment: { marginLeft: 8, color: '#1F4E9C', fontSize: 12, fontWeight: 'bold' },
  content: { fontSize: 13, color: '#555', marginTop: 4 },
});
