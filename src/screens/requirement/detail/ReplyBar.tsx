/*
 * Draws the fixed panel under a conversation where a reply is written, and keeps no state of its
 * own. Text, photos, notice and sending flags come in as props, and each press or keystroke goes
 * straight out through a callback, so the screen above decides what changes and passes new props
 * back. From top to bottom the panel stacks an optional notice with retry, an optional strip of
 * photo tiles, and the row with attach, input and send. The first two are left out of the tree
 * when there is nothing to show, so the panel grows and shrinks with them.
 */
import * as React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors } from '@/common';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { BODY_TEXT } from '@/screens/requirement/bodyText';
import { PhotoTile } from '@/screens/requirement/images/PhotoTile';
import type { PickedPhoto } from '@/store/request/types';

/**
 * Shared by the tile and the strip's height limit, so both change together: 52 + 8 = 60, less the
 * strip's 6 of top padding, leaves 54 for a 52 tile.
 */
const THUMB = 52;
/**
 * Fixed, which is why the notice text is cut at two lines: a longer message would not make the row
 * taller.
 */
const NOTICE_HEIGHT = 44;

type ReplyBarProps = {
  /** Room kept below the bar for the phone's home indicator. */
  bottomInset: number;
  /**
   * The input is controlled: typed text stays only if the owner stores what onChangeText reports
   * and passes it back here.
   */
  value: string;
  /**
   * Doubles as the input's accessibility label, so it should still make sense once text has been
   * typed.
   */
  placeholder: string;
  /**
   * List order is display order. Tiles are keyed by photoId, so ids must be unique within the
   * list, and removing one photo leaves the others' tiles mounted.
   */
  photos: readonly PickedPhoto[];
  /** Why sending is not possible right now; the send control is disabled while set. */
  isSendDisabled: boolean;
  /**
   * Sets only the spinner and the spoken label here. The disabled prop comes from isSendDisabled
   * alone, so the two flags are independent.
   */
  isSending: boolean;
  /** What happened to the last reply, with a way to send it again. */
  notice?: { text: string; onRetry: () => void } | null;
  onAttach: () => void;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onRemovePhoto: (photo: PickedPhoto) => void;
  onRetryPhoto: (photo: PickedPhoto) => void;
};

/** The attach control, the reply text and the send control, with the attached photos above. */
export function ReplyBar(props: ReplyBarProps) {
  const { bottomInset, value, placeholder, photos, isSendDisabled, isSending, notice } = props;
  const t = useTranslation('requirement');
  return (
    <View style={[styles.panel, { paddingBottom: bottomInset }]} testID="reply-bar">
      {notice ? (
        <View style={styles.notice} testID="reply-notice" accessibilityLiveRegion="polite" role="alert">
          <Text style={styles.noticeText} numberOfLines={2} {...BODY_TEXT}>
            {notice.text}
          </Text>
          <Pressable onPress={notice.onRetry} style={styles.retry} accessibilityRole="button" testID="reply-retry">
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="reply-images">
          {photos.map((photo, index) => (
            <View key={photo.photoId} style={styles.thumbBox}>
              <PhotoTile
                photo={photo}
                size={THUMB}
                onRemove={() => props.onRemovePhoto(photo)}
                onRetry={() => props.onRetryPhoto(photo)}
                testID={`reply-image-${index}`}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.bar}>
        <IconButton
          icon="paperclip"
          size={18}
          color="#555"
          onPress={props.onAttach}
          style={styles.control}
          accessibilityLabel={t('attachPhoto')}
          testID="reply-attach"
        />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={props.onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#767676"
          accessibilityLabel={placeholder}
          testID="reply-input"
        />
        <IconButton
          icon="paper-plane"
          size={18}
          color={isSendDisabled ? '#A9B4C2' : colors.DodgerBlue}
          onPress={props.onSend}
          disabled={isSendDisabled}
          busy={isSending ? <ActivityIndicator size="small" color="#1F5FCC" /> : undefined}
          style={styles.control}
          accessibilityLabel={isSending ? t('sending') : t('sendReply')}
          testID="reply-send"
        />
      </View>
    </View>
  );
}

/**
 * The input's radius of 18 is half its height of 36, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCC',
  },
  notice: {
    height: NOTICE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FDECEC',
  },
  noticeText: { flex: 1, color: '#8A1C1C', fontSize: 12 },
  retry: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: '#8A1C1C' },
  retryText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  strip: { paddingHorizontal: 8, paddingTop: 6, maxHeight: THUMB + 8 },
  thumbBox: { marginRight: 8 },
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
