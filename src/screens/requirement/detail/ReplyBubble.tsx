import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Ultils } from '@/common';
import { Text } from '@/components/Text';
import { type AnyRecord, textOf } from '@/common/records';

import { parseImage } from './parseImage';

const MAX_WIDTH = Ultils.dimensions.width / 2;
const THUMB = 56;

type ReplyBubbleProps = {
  reply: AnyRecord;
  isOwn: boolean;
  /** Opens the viewer on one of the reply's photos. */
  onOpenImage: (images: string[], index: number) => void;
  testID?: string;
};

/** One reply: the user's own on the right in grey, the staff's on the left in blue. */
export function ReplyBubble({ reply, isOwn, onOpenImage, testID }: ReplyBubbleProps) {
  const images = parseImage(reply.Images);
  const content = textOf(reply.Content);
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowStaff]} testID={testID}>
      {isOwn ? null : <FontAwesome5 name="users" size={16} color="#3784FF" style={styles.icon} />}
      <View style={[styles.bubble, isOwn ? styles.own : styles.staff]} testID={testID ? `${testID}-${isOwn ? 'own' : 'staff'}` : undefined}>
        {content !== '' ? <Text style={isOwn ? styles.ownText : styles.staffText}>{content}</Text> : null}
        {images.length > 0 ? (
          <View style={styles.photos}>
            {images.map((uri, index) => (
              <Pressable key={`${index}-${uri}`} onPress={() => onOpenImage(images, index)} accessibilityRole="imagebutton">
                <Image source={{ uri }} style={styles.thumb} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {isOwn ? <FontAwesome5 name="user" size={16} color="#FF6000" style={styles.icon} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 12, marginVertical: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowStaff: { justifyContent: 'flex-start' },
  icon: { marginHorizontal: 6, marginTop: 6 },
  bubble: { maxWidth: MAX_WIDTH, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  own: { backgroundColor: '#ddd', borderTopRightRadius: 0 },
  staff: { backgroundColor: '#3784FF', borderTopLeftRadius: 0 },
  ownText: { color: '#222', fontSize: 14 },
  staffText: { color: '#fff', fontSize: 14 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, margin: 2, backgroundColor: '#eee' },
});
