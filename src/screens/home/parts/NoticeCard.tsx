/*
 * Draws a horizontal section of notices as a strip of cards. Each card is the item that rows use
 * too, told how to look by one constant look object. The strip first renders a limited slice of
 * its notices and grows to the whole list when the hook turns true. The press callback passes down
 * unchanged, and the item calls it with its own notice.
 */
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { shadow } from '@/common';
import { useDrawnLater } from '@/components/useDrawnLater';

import { CARD_GAP, FIRST_CARDS, ITEM_HEIGHT, PICTURE_SLOT } from '../homeItems';
import type { HomeNotice } from '../updateListHome';
import { NoticeItem, type NoticeLook } from './NoticeItem';

/**
 * The card is as wide as its picture slot, so the picture fills it from edge to edge.
 */
const CARD_WIDTH = PICTURE_SLOT.card.width;

type OpenNotice = (notice: HomeNotice) => void;

type CardProps = { notice: HomeNotice; locale: string; onOpen: OpenNotice };

/**
 * The memo compares props by identity, so it saves work only while the caller passes the same
 * `onOpen` and notice objects.
 */
export const NoticeCard = React.memo(function NoticeCard({ notice, locale, onOpen }: CardProps) {
  return <NoticeItem notice={notice} locale={locale} onOpen={onOpen} look={CARD} testID="home-notice-card" />;
});

/**
 * The index keeps keys distinct when notices share a `maTB` or have none: `maTB` 15 in first place
 * gives "15-0", a missing one in third place "n-2".
 */
const keyOf = (notice: HomeNotice, index: number) => `${String(notice.maTB ?? 'n')}-${index}`;

/**
 * A horizontal section: its notices as cards side by side. A section holds a handful of cards,
 * so a plain scroll view serves; no second virtualised list inside the home list.
 */
type CardsProps = { notices: HomeNotice[]; locale: string; onOpen: OpenNotice };

export const NoticeCards = React.memo(function NoticeCards({ notices, locale, onOpen }: CardsProps) {
  // The slice holds the same notice objects at the same indexes, so cards already drawn keep their
  // keys and props when the rest join them.
  const shown = useDrawnLater() ? notices : notices.slice(0, FIRST_CARDS);
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      testID="home-notice-cards"
    >
      {shown.map((notice, index) => (
        <NoticeCard key={keyOf(notice, index)} notice={notice} locale={locale} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
});

/**
 * The 20 taken off the card's height is the strip's own padding, 4 above and 16 below; change them
 * together.
 */
const styles = StyleSheet.create({
  strip: { height: ITEM_HEIGHT.cards, flexGrow: 0, backgroundColor: '#fff' },
  stripContent: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  card: {
    width: CARD_WIDTH,
    height: ITEM_HEIGHT.cards - 20,
    marginRight: CARD_GAP,
    backgroundColor: '#fff',
    borderRadius: 8,
    ...shadow(),
  },
  picture: { ...PICTURE_SLOT.card, borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: '#eee' },
  body: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: '#222' },
  date: { marginTop: 2, fontSize: 12, lineHeight: 16, color: '#666' },
});

/**
 * Built after `styles`, which it reads as the module loads. One title line makes the body 8 + 20 +
 * 2 + 16 + 8 = 54 points high.
 */
const CARD: NoticeLook = { item: styles.card, picture: styles.picture, pictureSize: PICTURE_SLOT.card, body: styles.body, title: styles.title, date: styles.date, titleLines: 1 };
