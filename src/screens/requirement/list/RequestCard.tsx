import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toColor } from '@/common';
import { Text } from '@/components/Text';
import { type AnyRecord, numberOf, recordOf, textOf } from '@/common/records';

import { dateTimeText, dayText } from './records';

const BEING_HANDLED = 2;

/** The band's colour: the status colour, or clear when the status has none. */
export function bandColor(mauNen: unknown): string {
  return mauNen === undefined || mauNen === null || mauNen === '' ? 'transparent' : toColor(mauNen);
}

/** One request of the list: type, title, expected completion while handled, status band. */
export function RequestCard({ request, onPress }: { request: AnyRecord; onPress: (request: AnyRecord) => void }) {
  const type = recordOf(request.tnycLoaiYeuCauResponse);
  const status = recordOf(request.tnycTrangThaiResponse);
  const id = textOf(request.id);
  return (
    <Pressable
      onPress={() => onPress(request)}
      style={styles.card}
      accessibilityRole="button"
      testID={`request-card-${id}`}
    >
      <View style={styles.body}>
        <Text style={styles.type}>{textOf(type.tenLYC)}</Text>
        <Text style={styles.title}>{textOf(request.tieuDe)}</Text>
        {numberOf(request.Status, NaN) === BEING_HANDLED ? (
          <Text style={styles.expected} testID={`request-expected-${id}`}>
            {`Dự kiến hoàn thành: ${dayText(request.ExpiredDate)}`}
          </Text>
        ) : null}
      </View>
      <View style={[styles.band, { backgroundColor: bandColor(status.mauNen) }]} testID={`request-band-${id}`}>
        <Text style={styles.status} numberOfLines={1}>
          {textOf(status.tenTT)}
        </Text>
        <Text style={styles.time}>{dateTimeText(request.ngayYC)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  type: { fontSize: 15, fontWeight: '500', color: '#222' },
  title: { fontSize: 14, color: '#444', marginTop: 4 },
  expected: { fontSize: 13, color: '#666', marginTop: 4 },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  status: { flexShrink: 1, color: '#000', fontSize: 13, marginRight: 8 },
  time: { color: '#000', fontSize: 12 },
});
