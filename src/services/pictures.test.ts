/*
 * Checks which `?w=` width `sizedPicture` adds for a slot and a screen density, and which
 * addresses come back untouched.
 */
import { PixelRatio } from 'react-native';

import { settings } from '@/common/settings';

import { sizedPicture } from './pictures';

const media = `${settings.URL_IMAGE}notice-1.png`;

describe('sizedPicture', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the first row the height asks for 120 × 16/9 ≈ 213.3 points, more than the width; times 3
  // that is 640, served by 720. In the fourth, 260 points beat 100 × 16/9, and 520 pixels also
  // land on 720.
  it.each([
    ['a 120-point square on a 3× screen, covered by a 16:9 picture', 3, { width: 120, height: 120 }, 720],
    ['the same square on a 1× screen', 1, { width: 120, height: 120 }, 240],
    ['a 36-point thumbnail on a 2× screen', 2, { width: 36 }, 120],
    ['a card wider than its height asks for', 2, { width: 260, height: 100 }, 720],
    ['a slot wider than the largest variant', 3, { width: 1000 }, 1280],
  ])('asks for %s', (_name, density, slot, width) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    expect(sizedPicture(media, slot)).toBe(`${media}?w=${width}`);
  });

  it('asks for a request photo at its slot too', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const photo = `${settings.URL_DOCUMENT_IMAGE}/abc.jpg`;
    expect(sizedPicture(photo, { width: 80, height: 80 })).toBe(`${photo}?w=360`);
  });

  // No density is set, as these return before it is read. The fourth fails on the slash required
  // after the photo address.
  it.each([
    ['another host', 'https://elsewhere.example/a.png'],
    ['an address that has its own query', `${media}?w=240`],
    ['a photo on the device', 'file:///data/photo.jpg'],
    ['an address that only starts like the photos', `${settings.URL_DOCUMENT_IMAGE}x/abc.jpg`],
    ['an empty address', ''],
  ])('leaves %s as it is', (_name, uri) => {
    expect(sizedPicture(uri, { width: 120 })).toBe(uri);
  });
});
