import * as React from 'react';
import { Pressable, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';

import type { HomeNotice } from '../updateListHome';
import { NoticePicture } from './NoticePicture';
import { dateOf, labelOf, titleOf } from './noticeText';

/** How a section draws its notices: as cards side by side, or as rows. */
export type NoticeLook = {
  item: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  /** The picture's slot in points, for the server to scale it to. */
  pictureSize: { width: number; height: number };
  body: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  date: StyleProp<TextStyle>;
  titleLines: number;
};

type Props = { notice: HomeNotice; locale: string; onOpen: (notice: HomeNotice) => void; look: NoticeLook; testID: string };

/** One notice of a home section: its picture, title and date; a press opens it. */
export function NoticeItem({ notice, locale, onOpen, look, testID }: Props) {
  return (
    <Pressable style={look.item} onPress={() => onOpen(notice)} accessibilityRole="button" accessibilityLabel={labelOf(notice, locale)} testID={testID}>
      <NoticePicture notice={notice} style={look.picture} size={look.pictureSize} />
      <View style={look.body}>
        <Text style={look.title} numberOfLines={look.titleLines} ellipsizeMode="tail" testID="home-notice-title">
          {titleOf(notice)}
        </Text>
        <Text style={look.date}>{dateOf(notice, locale)}</Text>
      </View>
    </Pressable>
  );
}
