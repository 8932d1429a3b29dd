/*
 * Checks the browser's photo functions against a mocked image picker: listing answers an empty
 * list, while the camera and file inputs turn picker assets into photos with `path` and an
 * optional `filename`. Picked and cancelled results are queued in pairs, so the first call in a
 * test gets pictures and the second a closed input.
 */
import * as ImagePicker from 'expo-image-picker';

import { getRecentPhotos, openCamera, pickPhotos } from './photos';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const asset = (uri: string, fileName?: string | null) => ({ uri, width: 10, height: 10, fileName }) as ImagePicker.ImagePickerAsset;
const picked = (...assets: ImagePicker.ImagePickerAsset[]) => ({ canceled: false, assets }) as ImagePicker.ImagePickerResult;
/**
 * `assets` is null here, so the code has to look at `canceled` before it touches the list.
 */
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

describe('photos in the browser', () => {
  it('has no library to list: the file input is the way in', async () => {
    await expect(getRecentPhotos(20)).resolves.toEqual([]);
  });

  it('the camera input hands back one photo with its name, or nothing when closed', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked(asset('blob:a', 'IMG_1.JPG'))).mockResolvedValueOnce(cancelled);
    await expect(openCamera()).resolves.toEqual({ path: 'blob:a', filename: 'IMG_1.JPG' });
    await expect(openCamera()).resolves.toBeNull();
  });

  it('the file input hands back every picture chosen, a nameless one without a name, or none when closed', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked(asset('blob:a', 'a.png'), asset('blob:b', null))).mockResolvedValueOnce(cancelled);
    // The null file name must leave `filename` out altogether; `toEqual` would accept undefined
    // there but not null.
    await expect(pickPhotos()).resolves.toEqual([{ path: 'blob:a', filename: 'a.png' }, { path: 'blob:b' }]);
    await expect(pickPhotos()).resolves.toEqual([]);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true });
  });
});
