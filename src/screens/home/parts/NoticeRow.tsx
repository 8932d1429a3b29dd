import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';

import { ITEM_HEIGHT } from '../homeItems';
import type { HomeNotice } from '../updateListHome';
import { NoticePicture } from './NoticePicture';
import { dateOf, labelOf, titleOf } from './noticeText';

type Props = { notice: HomeNotice; isLast: boolean; locale: string; onOpen: (notice: HomeNotice) => void };

/** A row of a vertical section; a thin line parts it from the next one. */
export const NoticeRow = React.memo(function NoticeRow({ notice, isLast, locale, onOpen }: Props) {
  return (
    <View style={styles.ground}>
      <Pressable
        style={[styles.row, !isLast && styles.separated]}
        onPress={() => onOpen(notice)}
        accessibilityRole="button"
        accessibilityLabel={labelOf(notice, locale)}
        testID="home-notice-row"
      >
        <NoticePicture notice={notice} style={styles.picture} />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="home-notice-title">
            {titleOf(notice)}
          </Text>
          <Text style={styles.date}>{dateOf(notice, locale)}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { height: ITEM_HEIGHT.row, backgroundColor: '#fff', paddingHorizontal: 16 },
  row: { flex: 1, flexDirection: 'row', paddingVertical: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGray },
  picture: { width: 120, height: 120, borderRadius: 6, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: '#222' },
  date: { marginTop: 6, fontSize: 12, color: '#666' },
});
