/*
 * Draws a single reply of a request's conversation from a loosely typed record. The record's
 * fields are first turned into plain values: a list of photo addresses, the text, an author name
 * and a formatted time. The isOwn flag then picks the side, colours, icon and corner, while the
 * inner layout stays the same for both kinds. Text and photos are each left out when empty, and a
 * press on a thumbnail hands the full list and the pressed position to the caller.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, Ultils } from '@/common';
import { Text } from '@/components/Text';
import { sizedPicture } from '@/services/pictures';
import { type AnyRecord, textOf } from '@/common/records';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { BODY_TEXT } from '@/screens/requirement/bodyText';

import { parseImage } from './parseImage';

/**
 * Worked out once when the module loads, so it keeps the width known at that moment. A width of
 * 400 gives bubbles of at most 280.
 */
const MAX_WIDTH = Ultils.dimensions.width * 0.7;
/**
 * Used both for the size asked of sizedPicture and for the drawn size, so the two stay equal.
 */
const THUMB = 56;

type ReplyBubbleProps = {
  reply: AnyRecord;
  /**
   * Decided by the caller; nothing in the record is compared here to find out whose reply it is.
   */
  isOwn: boolean;
  /** Opens the viewer on one of the reply's photos. */
  onOpenImage: (images: string[], index: number) => void;
  /**
   * Base for the inner ids: "x" gives "x-meta" and "x-own" or "x-staff". Without it those ids are
   * left undefined rather than built from the word "undefined".
   */
  testID?: string;
};

/** One reply with its author and time: the resident's own on the right in grey, the staff's on the left in blue. */
export function ReplyBubble({ reply, isOwn, onOpenImage, testID }: ReplyBubbleProps) {
  const t = useTranslation('requirement');
  const format = useFormat();
  // A missing or non-text Images gives an empty list, so no photo block is drawn. "a.jpg||b.jpg"
  // gives two entries, because empty parts are dropped.
  const images = parseImage(reply.Images);
  const content = textOf(reply.Content);
  // The || also catches an empty name, so a staff reply without CreatedBy still shows a general
  // label. An own reply ignores CreatedBy.
  const author = isOwn ? t('you') : textOf(reply.CreatedBy) || t('staff');
  // An empty result is checked below, so the author then stands alone without a dangling
  // separator.
  const time = format.dateTime(reply.CreatedDate);
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowStaff]} testID={testID}>
      {isOwn ? null : <FontAwesome5 name="users" size={16} color="#1F5FCC" style={styles.icon} />}
      <View style={[styles.column, isOwn ? styles.columnOwn : null]}>
        <Text style={styles.meta} numberOfLines={1} testID={testID ? `${testID}-meta` : undefined}>
          {time === '' ? author : `${author} · ${time}`}
        </Text>
        <View style={[styles.bubble, isOwn ? styles.own : styles.staff]} testID={testID ? `${testID}-${isOwn ? 'own' : 'staff'}` : undefined}>
          {content !== '' ? (
            <Text style={isOwn ? styles.ownText : styles.staffText} {...BODY_TEXT}>
              {content}
            </Text>
          ) : null}
          {images.length > 0 ? (
            <View style={styles.photos}>
              {images.map((uri, index) => (
                <Pressable key={`${index}-${uri}`} onPress={() => onOpenImage(images, index)} accessibilityRole="button" accessibilityLabel={t('openPhoto')}>
                  <Image source={{ uri: sizedPicture(uri, { width: THUMB, height: THUMB }) }} style={styles.thumb} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      {isOwn ? <FontAwesome5 name="user" size={16} color="#C2410C" style={styles.icon} /> : null}
    </View>
  );
}

/**
 * The icon's top margin of 22 moves it down past the author line to sit beside the bubble. Each
 * bubble has one square top corner, on the side where its icon is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 12, marginVertical: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowStaff: { justifyContent: 'flex-start' },
  icon: { marginHorizontal: 6, marginTop: 22 },
  column: { maxWidth: MAX_WIDTH, alignItems: 'flex-start' },
  columnOwn: { alignItems: 'flex-end' },
  meta: { fontSize: 11, color: '#595959', marginBottom: 3 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  own: { backgroundColor: '#E4E4E4', borderTopRightRadius: 0 },
  staff: { backgroundColor: colors.DodgerBlue, borderTopLeftRadius: 0 },
  ownText: { color: '#222', fontSize: 14 },
  staffText: { color: '#fff', fontSize: 14 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, margin: 2, backgroundColor: '#eee' },
});
