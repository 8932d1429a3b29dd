import { PixelRatio } from 'react-native';

import { settings } from '@/common/settings';

import { pictureWidthFor } from './pictureSizes';

// The widest pictures the server holds are 16:9; a slot that crops one to cover itself draws it
// as wide as its height asks.
const WIDEST = 16 / 9;

// The server's own pictures and the request photos it keeps; any other address is left alone.
const isServers = (uri: string) => uri.startsWith(settings.URL_IMAGE) || uri.startsWith(`${settings.URL_DOCUMENT_IMAGE}/`);

/**
 * A picture of the server (media or a request photo) at the width its slot draws it (points × the screen's
 * density), so a 120-point thumbnail is not decoded from a full-width original. Any other
 * address is left as it is. With a height, the slot is covered (`resizeMode="cover"`).
 */
export function sizedPicture(uri: string, slot: { width: number; height?: number }): string {
  if (!isServers(uri) || uri.includes('?')) return uri;
  const points = Math.max(slot.width, (slot.height ?? 0) * WIDEST);
  return `${uri}?w=${pictureWidthFor(Math.ceil(points * PixelRatio.get()))}`;
}
