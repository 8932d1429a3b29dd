import * as React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Ultils } from '@/common';
import { Text } from '@/components/Text';

import type { HomeNotice } from '../updateListHome';
import { dateOf, pictureOf, titleOf } from './noticeText';

const CARD_WIDTH = (Ultils.dimensions.width * 2) / 3;

type OpenNotice = (notice: HomeNotice) => void;

export const NoticeCard = React.memo(function NoticeCard({ notice, onOpen }: { notice: HomeNotice; onOpen: OpenNotice }) {
  return (
    <Pressable style={styles.card} onPress={() => onOpen(notice)} accessibilityRole="button" testID="home-notice-card">
      <Image source={{ uri: pictureOf(notice) }} style={styles.picture} resizeMode="stretch" testID="home-notice-picture" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="home-notice-title">
          {titleOf(notice)}
        </Text>
        <Text style={styles.date}>{dateOf(notice)}</Text>
      </View>
    </Pressable>
  );
});

const keyOf = (notice: HomeNotice, index: number) => `${String(notice.maTB ?? 'n')}-${index}`;

/** A horizontal section: its notices as cards side by side. */
export const NoticeCards = React.memo(function NoticeCards({ notices, onOpen }: { notices: HomeNotice[]; onOpen: OpenNotice }) {
  const renderItem = React.useCallback<ListRenderItem<HomeNotice>>(
    ({ item }) => <NoticeCard notice={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      horizontal
      data={notices}
      renderItem={renderItem}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      initialNumToRender={3}
      windowSize={5}
      getItemLayout={(_, index) => ({ length: CARD_WIDTH + GAP, offset: (CARD_WIDTH + GAP) * index, index })}
      testID="home-notice-cards"
    />
  );
});

const GAP = 12;

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingBottom: 12 },
  card: {
    width: CARD_WIDTH,
    marginRight: GAP,
    backgroundColor: '#fff',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: CARD_WIDTH, height: 150, borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: '#eee' },
  body: { padding: 10 },
  title: { fontSize: 14, fontWeight: '600', color: '#222' },
  date: { marginTop: 4, fontSize: 12, color: '#888' },
});
