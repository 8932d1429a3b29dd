/*
 * Draws one notice as a pressable row from a record whose fields may be missing or malformed. Each
 * field is first reduced to a plain value, and the markup then only chooses between variants:
 * picture or bell, excerpt or nothing, read or unread. Unread shows in the background, the title,
 * a dot and the spoken label.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, dateLanguage, relativeText } from '@/common';
import { isRecord, textOf } from '@/common/records';
import { Text } from '@/components/Text';
import { sizedPicture } from '@/services/pictures';
import type { NoticeRecord } from '@/store/notification/types';

import { excerptOf } from './htmlPreview';

/**
 * The rows are memoised by shallow comparison, so onOpen has to keep its identity between renders
 * for that to help.
 */
type Props = { notice: NoticeRecord; unreadLabel: string; locale: string; onOpen: (notice: NoticeRecord) => void };

/** One notice: its title once, a few lines of its body, and how long ago; unread ones marked. */
export const NotificationRow = React.memo(function NotificationRow({ notice, unreadLabel, locale, onOpen }: Props) {
  // A null or non-object notice becomes an empty record, so the reads below find undefined instead
  // of throwing.
  const record: NoticeRecord = isRecord(notice) ? notice : {};
  const title = textOf(record.tieuDe).trim();
  // Keyed on the body alone, so a change of read state does not parse the HTML again.
  const excerpt = React.useMemo(() => excerptOf(record.noiDung), [record.noiDung]);
  // A notice without this field counts as unread.
  const isRead = Boolean(record.IsRead);
  // Worked out during render with no timer, so the age shown moves on only when the row is drawn
  // again.
  const time = relativeText(record.ngayNhap, dateLanguage(locale));
  // An address of nothing but spaces ends up empty and gets the bell.
  const picture = textOf(record.img).trim();
  return (
    <Pressable
      onPress={() => onOpen(notice)}
      style={[styles.row, isRead ? styles.read : styles.unread]}
      accessibilityRole="button"
      accessibilityLabel={[isRead ? '' : unreadLabel, title, time].filter(Boolean).join(', ')}
      testID="notification-row"
    >
      <View style={styles.picture}>
        {picture === '' ? (
          <FontAwesome5 name="bell" solid size={16} color="#fff" />
        ) : (
          <Image source={{ uri: sizedPicture(picture, { width: PICTURE, height: PICTURE }) }} style={styles.image} testID="notification-picture" />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, !isRead && styles.titleUnread]} numberOfLines={2} testID="notification-title">
            {title}
          </Text>
          {isRead ? null : <View style={styles.dot} testID="notification-unread" />}
        </View>
        {excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={3} allowFontScaling testID="notice-preview">
            {excerpt}
          </Text>
        ) : null}
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
});

// The notice's own picture, or a bell for one without.
const PICTURE = 44;

/**
 * The picture box clips its content, which is what rounds the corners of the image.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12 },
  unread: { backgroundColor: '#eef5ff' },
  read: { backgroundColor: '#fff' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.DodgerBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: PICTURE, height: PICTURE },
  body: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: '600', fontSize: 14, lineHeight: 20, color: '#222' },
  titleUnread: { fontWeight: 'bold', color: '#000' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#d93025', marginLeft: 8, marginTop: 5 },
  excerpt: { marginTop: 2, fontSize: 13, lineHeight: 19, color: '#444' },
  time: { marginTop: 4, fontSize: 12, color: '#666' },
});
