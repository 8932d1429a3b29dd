import * as React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { HomeNotice } from '../updateListHome';
import { pictureOf } from './noticeText';

/** A notice's picture with its own proportions; decorative, as the title beside it says it all. */
export function NoticePicture({ notice, style }: { notice: HomeNotice; style: StyleProp<ImageStyle> }) {
  return <Image source={{ uri: pictureOf(notice) }} style={style} resizeMode="cover" accessible={false} alt="" testID="home-notice-picture" />;
}
