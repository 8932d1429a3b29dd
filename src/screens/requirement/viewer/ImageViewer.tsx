/*
 * Shows photos in a modal pager and keeps the counter below in step with the page in view. The
 * clamped `index` becomes `start`, which sets both the list's first page and the counter;
 * scrolling then moves the counter through `onScroll`. Visibility belongs to the parent: the close
 * button and the system's back request only call `onClose`.
 */
import * as React from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { Text } from '@/components/Text';

export type ImageViewerProps = {
  images: readonly string[];
  /** The photo it opens on. */
  index: number;
  visible: boolean;
  onClose: () => void;
  /** The header's title. */
  title: string;
};

/**
 * Forces a value into 0 to count - 1, with NaN and an empty list both giving 0. For 3 photos, 7
 * becomes 2, -1 becomes 0 and 1.9 becomes 1.
 */
const clamp = (value: number, count: number) => Math.min(Math.max(Math.trunc(value) || 0, 0), Math.max(count - 1, 0));

/** Full-screen photos on black, paged sideways, with the position shown below. */
export function ImageViewer({ images, index, visible, onClose, title }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  // An estimate for the first render, 560 in a window 800 high; `onLayout` replaces it with the
  // measured height of the pages area.
  const [pageHeight, setPageHeight] = React.useState(height * 0.7);
  const start = clamp(index, images.length);
  const [position, setPosition] = React.useState(start);

  // The state outlives a close if the parent keeps this component mounted, so each opening puts
  // the counter back to `start`. The list is unmounted while hidden and therefore applies its
  // initial index anew.
  React.useEffect(() => {
    if (visible) setPosition(start);
  }, [visible, start]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the counter at half a page: width 400 and offset 250 give 0.625, so page
    // 1, shown as 2. A zero width would divide by zero, and the clamp absorbs overscroll past
    // either end.
    const page = width > 0 ? Math.round(event.nativeEvent.contentOffset.x / width) : 0;
    setPosition(clamp(page, images.length));
  };

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} transparent={false}>
      <SafeAreaView style={styles.container} testID="image-viewer">
        <View style={styles.header}>
          <IconButton icon="arrow-left" color="#fff" onPress={onClose} accessibilityLabel="close" testID="image-viewer-close" />
          <Text style={styles.title}>{title}</Text>
        </View>
        <View style={styles.pages} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
          {visible && images.length > 0 ? (
            <FlatList
              data={images as string[]}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={start}
              getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
              keyExtractor={(item, i) => `${i}-${item}`}
              onMomentumScrollEnd={onScroll}
              onScroll={onScroll}
              scrollEventThrottle={32}
              renderItem={({ item }) => (
                <View style={{ width, height: pageHeight }}>
                  <Image source={{ uri: item }} style={styles.image} resizeMode="contain" />
                </View>
              )}
            />
          ) : null}
        </View>
        <Text style={styles.footer} testID="image-viewer-position">
          {images.length > 0 ? `${position + 1} / ${images.length}` : ''}
        </Text>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginLeft: 16 },
  pages: { flex: 1 },
  image: { flex: 1, width: '100%' },
  footer: { color: '#fff', textAlign: 'center', paddingVertical: 16, fontSize: 15 },
});
