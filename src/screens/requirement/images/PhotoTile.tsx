/*
 * Shows an attached photo as a square thumbnail, with a veil for the state of its upload and a
 * remove button in the corner. The state does not come through props: it is read from the store by
 * photoId, so the tile follows its upload while the parent passes just the photo and the
 * callbacks. Layers are drawn in order, with the remove button last, so it stays on top of either
 * veil.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import type { PickedPhoto } from '@/store/request/types';

import { photoAddress } from './photoRecords';

type PhotoTileProps = {
  photo: PickedPhoto;
  /**
   * Side of the square. From 56 upwards a failed upload shows the retry text under its icon; at
   * 52, as in the reply bar, there is only the icon, and the accessibility label carries the
   * words.
   */
  size: number;
  /**
   * When left out, pressing the picture does nothing, because the inner Pressable is disabled.
   */
  onOpen?: () => void;
  onRemove: () => void;
  /**
   * Reachable only in the failed phase, when the veil itself becomes the retry button and covers
   * the picture.
   */
  onRetry: () => void;
  testID: string;
};

/** An attached photo with the state of its own upload: uploading, failed (retry), or done. */
export function PhotoTile({ photo, size, onOpen, onRemove, onRetry, testID }: PhotoTileProps) {
  const t = useTranslation('requirement');
  // Keyed by photoId and not by address, so two attachments of the same picture keep separate
  // states.
  const upload = useAppSelector((state) => state.RequestReducer.uploads[photo.photoId]);
  // A photo with no entry in the store counts as done, so it shows plainly and not as an endless
  // upload.
  const phase = upload?.phase ?? 'done';
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={testID} accessibilityLabel={t('image')}>
      <Pressable onPress={onOpen} disabled={!onOpen} style={styles.fill} accessibilityRole="button" accessibilityLabel={t('openPhoto')}>
        <Image source={{ uri: photoAddress(photo) }} style={styles.image} accessibilityIgnoresInvertColors />
      </Pressable>
      {phase === 'uploading' ? (
        <View style={styles.veil} pointerEvents="none" testID={`${testID}-uploading`} accessibilityLabel={t('uploading')}>
          <ActivityIndicator color="#fff" size="small" />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <Pressable
          style={[styles.veil, styles.failed]}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={`${t('uploadFailed')}. ${t('retry')}`}
          testID={`${testID}-retry`}
        >
          <FontAwesome5 name="redo" size={14} color="#fff" />
          {size >= 56 ? (
            <Text style={styles.failedText} numberOfLines={2}>
              {t('retry')}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
      <IconButton
        icon="times"
        size={10}
        color="#fff"
        onPress={onRemove}
        style={styles.remove}
        accessibilityLabel={t('removePhoto')}
        testID={`${testID}-remove`}
      />
    </View>
  );
}

/**
 * The uploading veil covers the whole tile but ignores touches through pointerEvents, so the
 * picture beneath can still be opened during an upload.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#eee' },
  fill: { flex: 1 },
  image: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  failed: { backgroundColor: 'rgba(160,20,20,0.7)' },
  failedText: { color: '#fff', fontSize: 11, marginTop: 4, textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
