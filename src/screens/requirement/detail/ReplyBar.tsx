import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextInput } from '@/components/Text';

const THUMB = 48;
const STRIP_HEIGHT = THUMB + 6;

type ReplyBarProps = {
  top: number;
  value: string;
  placeholder: string;
  /** Addresses of the photos attached to the reply. */
  images: readonly string[];
  onAttach: () => void;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onRemoveImage: (index: number) => void;
};

/** The attach control, the reply text and the send control, with the attached photos above. */
export function ReplyBar({ top, value, placeholder, images, onAttach, onChangeText, onSend, onRemoveImage }: ReplyBarProps) {
  return (
    // The strip grows upwards, so the bar itself stays where the keyboard rule puts it.
    <View style={[styles.panel, { top: images.length > 0 ? top - STRIP_HEIGHT : top }]} testID="reply-bar">
      {images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="reply-images">
          {images.map((uri, index) => (
            <View key={`${index}-${uri}`} style={styles.thumbBox}>
              <Image source={{ uri }} style={styles.thumb} />
              <Pressable
                onPress={() => onRemoveImage(index)}
                style={styles.remove}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="remove"
                testID={`reply-image-remove-${index}`}
              >
                <FontAwesome5 name="times" size={10} color="#fff" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.bar}>
        <Pressable onPress={onAttach} hitSlop={8} style={styles.control} accessibilityRole="button" accessibilityLabel="attach" testID="reply-attach">
          <FontAwesome5 name="paperclip" size={18} color="#666" />
        </Pressable>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#999"
          testID="reply-input"
        />
        <Pressable onPress={onSend} hitSlop={8} style={styles.control} accessibilityRole="button" accessibilityLabel="send" testID="reply-send">
          <FontAwesome5 name="paper-plane" size={18} color="#3784FF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCC',
  },
  strip: { paddingHorizontal: 8, paddingTop: 6 },
  thumbBox: { marginRight: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, backgroundColor: '#eee' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 52 },
  control: { padding: 8 },
  input: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F1F2F4',
    paddingHorizontal: 14,
    fontSize: 14,
    color: '#222',
  },
});
