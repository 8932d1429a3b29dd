import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Ultils } from '@/common';
import { isRecord } from '@/common/records';
import { Text } from '@/components/Text';
import type { NoticeRecord } from '@/store/notification/types';

import { NoticePreview } from './NoticePreview';

type Props = { notice: NoticeRecord; onOpen: (notice: NoticeRecord) => void };

/** One notice: unread ones on grey, read ones on white. */
export const NotificationRow = React.memo(function NotificationRow({ notice, onOpen }: Props) {
  const record: NoticeRecord = isRecord(notice) ? notice : {};
  const title = typeof record.tieuDe === 'string' ? record.tieuDe : '';
  const isRead = Boolean(record.IsRead);
  return (
    <Pressable
      onPress={() => onOpen(notice)}
      style={[styles.row, isRead ? styles.read : styles.unread]}
      accessibilityRole="button"
      testID="notification-row"
    >
      <View style={styles.picture}>
        <FontAwesome5 name="bell" solid size={16} color="#fff" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <NoticePreview html={record.noiDung} />
        <Text style={styles.time}>{Ultils.convertTime((record.ngayNhap as string | undefined) || 0)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  unread: { backgroundColor: '#eee' },
  read: { backgroundColor: '#fff' },
  picture: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.DodgerBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#222' },
  time: { fontSize: 12, color: colors.gray },
});
