import * as React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { sizedPicture } from '@/services/pictures';

import type { HomeNotice } from '../updateListHome';
import { pictureOf } from './noticeText';

type Props = { notice: HomeNotice; style: StyleProp<ImageStyle>; size: { width: number; height: number } };

/** A notice's picture with its own proportions; decorative, as the title beside it says it all. */
export function NoticePicture({ notice, style, size }: Props) {
  return (
    <Image
      source={{ uri: sizedPicture(pictureOf(notice), size) }}
      style={style}
      resizeMode="cover"
      accessible={false}
      alt=""
      testID="home-notice-picture"
    />
  );
}
