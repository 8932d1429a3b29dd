import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { Ultils } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/permissions';
import { getBase64, getRecentPhotos, openCamera, type Photo } from '@/platform/photos';
import { headerOptions } from '@/components/BackControl';
import { useAppDispatch } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { recordOf, textOf } from '@/common/records';

import { ItemImage } from './ItemImage';
import { fileRecordOf, photoAddress, photosOf } from './photoRecords';

const LIBRARY_SIZE = 20;
const TILE = Ultils.dimensions.width / 3 - 1;
const DARK_GREY = '#444444';
const CAMERA = 'camera';

type Tile = typeof CAMERA | Photo;

/** The newest library photos to choose in order, and the camera; chosen photos are uploaded. */
export function SelectImagesScreen() {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = recordOf(route.params);
  // The screen that opened the chooser gets the photos back.
  const target = params.screen === 'CreateRequirement' ? 'CreateRequirement' : 'DetailRequirement';

  const [photos, setPhotos] = React.useState<Photo[]>([]);
  const [imageSend, setImageSend] = React.useState<Photo[]>([]);

  const titleString = textOf(params.titleString);
  React.useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        title: titleString,
        onBack: () => navigation.goBack(),
        tint: DARK_GREY,
        background: '#fff',
        testID: 'images-header',
      }),
    );
  }, [navigation, titleString]);

  const screenTitle = t('chooseImage');
  React.useEffect(() => {
    navigation.setParams({ titleString: screenTitle });
  }, [navigation, screenTitle]);

  React.useEffect(() => {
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

  const toggle = (photo: Photo) => {
    const address = photoAddress(photo);
    setImageSend((selected) =>
      selected.some((p) => photoAddress(p) === address)
        ? selected.filter((p) => photoAddress(p) !== address)
        : [...selected, photo],
    );
  };

  const upload = (photo: Photo) => {
    getBase64(photo)
      .then((data) => dispatch(actions.uploadImages(fileRecordOf(photo, data))))
      // A photo that cannot be read is handed back all the same, like a failed upload.
      .catch(() => undefined);
  };

  const send = () => {
    imageSend.forEach(upload);
    navigate(target, { imageSend });
  };

  const takePhoto = async () => {
    let photo: Photo | null;
    try {
      photo = await openCamera();
    } catch {
      showAlert(t('alert'), t('requestCamera'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('setting'), onPress: () => void openAppSettings() },
      ]);
      return;
    }
    if (!photo) return;
    dispatch(actions.uploadImages(fileRecordOf(photo, photo.data ?? '')));
    navigate(target, { imageSend: [...imageSend, photo] });
  };

  const numberOfPhoto = (photo: Photo) => {
    const index = imageSend.findIndex((p) => photoAddress(p) === photoAddress(photo));
    return index < 0 ? undefined : index + 1;
  };

  const count = imageSend.length;
  const tiles: Tile[] = [CAMERA, ...photos];
  return (
    <View style={styles.fill} testID="select-images">
      <FlatList
        data={tiles}
        numColumns={3}
        keyExtractor={(item, index) => (item === CAMERA ? CAMERA : `${index}-${photoAddress(item)}`)}
        renderItem={({ item, index }) =>
          item === CAMERA ? (
            <Pressable style={[styles.camera, { width: TILE, height: TILE }]} onPress={takePhoto} accessibilityRole="button" testID="images-camera">
              <FontAwesome5 name="camera" size={28} color="#666" />
              <Text style={styles.cameraText}>{t('takePhoto')}</Text>
            </Pressable>
          ) : (
            <ItemImage
              uri={photoAddress(item)}
              size={TILE}
              number={numberOfPhoto(item)}
              onPress={() => toggle(item)}
              testID={`images-photo-${index - 1}`}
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
