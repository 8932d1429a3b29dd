/*
 * Draws one notice of a vertical section as a row of fixed height, with the picture at the left
 * and the text beside it. The shared item does the drawing and the press; this code picks one of
 * two constant looks, which differ only in the line below the row.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common';

import { ITEM_HEIGHT, PICTURE_SLOT } from '../homeItems';
import type { HomeNotice } from '../updateListHome';
import { NoticeItem, type NoticeLook } from './NoticeItem';

/**
 * `isLast` comes from the caller, as a row does not know its place in the section.
 */
type Props = { notice: HomeNotice; isLast: boolean; locale: string; onOpen: (notice: HomeNotice) => void };

/** A row of a vertical section; a thin line parts it from the next one. */
export const NoticeRow = React.memo(function NoticeRow({ notice, isLast, locale, onOpen }: Props) {
  return (
    <View style={styles.ground}>
      <NoticeItem notice={notice} locale={locale} onOpen={onOpen} look={isLast ? LAST_ROW : ROW} testID="home-notice-row" />
    </View>
  );
});

/**
 * `row` stretches to the full height of `ground`, so the line lies at the bottom edge, inset by
 * the side padding of 16.
 */
const styles = StyleSheet.create({
  ground: { height: ITEM_HEIGHT.row, backgroundColor: '#fff', paddingHorizontal: 16 },
  row: { flex: 1, flexDirection: 'row', paddingVertical: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGray },
  picture: { ...PICTURE_SLOT.row, borderRadius: 6, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: '#222' },
  date: { marginTop: 6, fontSize: 12, color: '#666' },
});

/**
 * Kept outside the component, so each render hands the item the same look object.
 */
const ROW: NoticeLook = { item: [styles.row, styles.separated], picture: styles.picture, pictureSize: PICTURE_SLOT.row, body: styles.body, title: styles.title, date: styles.date, titleLines: 2 };
/**
 * The spread copies the look of `ROW`; only `item` is replaced, which drops the line.
 */
const LAST_ROW: NoticeLook = { ...ROW, item: styles.row };
