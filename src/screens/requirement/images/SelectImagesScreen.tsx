/*
 * Lets the user choose photos in order from a grid of recent ones, take a new one, or pick several
 * from the system library. The selection is held locally as an ordered list, and the numbers on
 * the tiles are worked out from it on each render. All three ways end in handBack, which starts
 * the uploads and then navigates to the target screen with the photos, so progress is followed
 * there through the store and not here. Going back through the header skips that step, and nothing
 * is uploaded.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RequestStackParamList } from '@/app/navigationTypes';
import { useTitleParam } from '@/components/useTitleParam';
import { navigate } from '@/app/navigationService';
import { Ultils } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/permissions';
import { getRecentPhotos, openCamera, pickPhotos, type Photo } from '@/platform/photos';
import { headerOptions } from '@/components/BackControl';
import { useAppDispatch } from '@/store/hooks';
import { recordOf } from '@/common/records';

import { ItemImage } from './ItemImage';
import type { PickedPhoto } from '@/store/request/types';

import { photoAddress, photosOf, pickedPhotoOf } from './photoRecords';
import { startUploads } from './uploadPhotos';

/**
 * Used both as the number asked for and as the cut on the answer, so a longer list still shows 20.
 */
const LIBRARY_SIZE = 20;
/**
 * Each tile has a margin of 0.5 on both sides, hence the 1 taken off: at a width of 390 a tile is
 * 129, takes up 130, and three fill the row.
 */
const TILE = Ultils.dimensions.width / 3 - 1;
const DARK_GREY = '#444444';
const CAMERA = 'camera';
const LIBRARY = 'library';

/**
 * The two fixed tiles are plain strings and photos are records, so typeof is enough to tell them
 * apart when keys are made.
 */
type Tile = typeof CAMERA | typeof LIBRARY | Photo;

/** The newest library photos to choose in order, and the camera; chosen photos are uploaded. */
export function SelectImagesScreen() {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RequestStackParamList, 'SelectImages'>>();
  const route = useRoute<RouteProp<RequestStackParamList, 'SelectImages'>>();
  const params = recordOf(route.params);
  // The screen that opened the chooser gets the photos back.
  const target = params.screen === 'CreateRequirement' ? 'CreateRequirement' : 'DetailRequirement';

  const [photos, setPhotos] = React.useState<Photo[]>([]);
  // In order of choice: the position in this list plus one is the number on the tile, and this is
  // also the order of the uploads.
  const [imageSend, setImageSend] = React.useState<PickedPhoto[]>([]);

  useTitleParam(navigation, params.titleString, t('chooseImage'), (title) =>
    headerOptions({ title, onBack: () => navigation.goBack(), tint: DARK_GREY, background: '#fff', testID: 'images-header' }),
  );

  React.useEffect(() => {
    // Cleared on unmount, so a list that arrives after the screen is left does not set state.
    let isMounted = true;
    getRecentPhotos(LIBRARY_SIZE)
      .then((list) => {
        if (isMounted) setPhotos(photosOf(list).slice(0, LIBRARY_SIZE));
      })
      // An unreadable library leaves the camera tile alone.
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);

  // Photos are matched by address, because a selected entry is a record with its own photoId and
  // not the library object itself. The updater works on the latest selection, so quick taps in a
  // row are all counted.
  const toggle = (photo: Photo) => {
    const address = photoAddress(photo);
    setImageSend((selected) =>
      selected.some((p) => photoAddress(p) === address)
        ? selected.filter((p) => photoAddress(p) !== address)
        : [...selected, pickedPhotoOf(photo)],
    );
  };

  // Every photo handed back is uploaded, whichever way it was chosen and whoever asked for it.
  const handBack = (photos: PickedPhoto[]) => {
    // Not awaited, so the target screen opens while files are still being read. A photo that fails
    // is still handed back, with the failure stored under its id.
    startUploads(dispatch, photos);
    navigate(target, { imageSend: photos });
  };

  const send = () => handBack(imageSend);

  const askForSettings = () =>
    showAlert(t('alert'), t('requestCamera'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('setting'), onPress: () => void openAppSettings() },
    ]);

  // Hands back straight away, without the send button: the photos already selected go first and
  // the new one last. An error leads to the settings question, while a cancel leaves the screen
  // and the selection as they were.
  const takePhoto = async () => {
    let photo: Photo | null;
    try {
      photo = await openCamera();
    } catch {
      askForSettings();
      return;
    }
    if (!photo) return;
    handBack([...imageSend, pickedPhotoOf(photo)]);
  };

  // Works like takePhoto but may add several photos, in the order the picker returned them.
  const pickFromLibrary = async () => {
    // Hides the state of the same name within this function, so the check and the map below
    // concern the picked photos and not the grid.
    let photos: Photo[];
    try {
      photos = await pickPhotos();
    } catch {
      askForSettings();
      return;
    }
    // An empty pick must stop here, or photos already selected would be sent without the user
    // asking for it.
    if (photos.length === 0) return;
    handBack([...imageSend, ...photos.map(pickedPhotoOf)]);
  };

  // Turns the position in the selection into a number from 1. A photo that is not selected gives
  // undefined and not 0, since ItemImage would show 0 as a number.
  const numberOfPhoto = (photo: Photo) => {
    const index = imageSend.findIndex((p) => photoAddress(p) === photoAddress(photo));
    return index < 0 ? undefined : index + 1;
  };

  const count = imageSend.length;
  // The fixed tiles take positions 0 and 1, so the first photo sits at 2; its test id subtracts 2
  // to start at 0 again. Another fixed tile would have to change that offset too.
  const tiles: Tile[] = [CAMERA, LIBRARY, ...photos];
  return (
    <View style={styles.fill} testID="select-images">
      <FlatList
        data={tiles}
        numColumns={3}
        keyExtractor={(item, index) => (typeof item === 'string' ? item : `${index}-${photoAddress(item)}`)}
        renderItem={({ item, index }) =>
          item === CAMERA ? (
            <Pressable style={[styles.camera, { width: TILE, height: TILE }]} onPress={takePhoto} accessibilityRole="button" accessibilityLabel={t('takePhoto')} testID="images-camera">
              <FontAwesome5 name="camera" size={28} color="#666" />
              <Text style={styles.cameraText}>{t('takePhoto')}</Text>
            </Pressable>
          ) : item === LIBRARY ? (
            <Pressable style={[styles.camera, { width: TILE, height: TILE }]} onPress={pickFromLibrary} accessibilityRole="button" accessibilityLabel={t('photoLibrary')} testID="images-library">
              <FontAwesome5 name="images" size={28} color="#666" />
              <Text style={styles.cameraText}>{t('photoLibrary')}</Text>
            </Pressable>
          ) : (
            <ItemImage
              uri={photoAddress(item)}
              size={TILE}
              number={numberOfPhoto(item)}
              onPress={() => toggle(item)}
              testID={`images-photo-${index - 2}`}
            />
          )
        }
      />
      {count !== 0 ? (
        <View style={styles.footer}>
          <AppButton
            title={`${t('send')} ${count} ${t('image')}`}
            onPress={send}
            styleButton={styles.send}
            testID="images-send"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  camera: { margin: 0.5, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F2F4' },
  cameraText: { marginTop: 6, color: '#444', fontSize: 13 },
  footer: { paddingHorizontal: 16, paddingBottom: 8 },
  send: { backgroundColor: '#3784FF' },
});
