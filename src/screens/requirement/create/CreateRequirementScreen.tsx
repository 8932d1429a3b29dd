import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { colors, Ultils } from '@/common';
import { AppButton } from '@/components/AppButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SelectModal } from '@/components/SelectModal';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { checkPhotoPermission, openAppSettings } from '@/platform/permissions';
import { getBase64, type Photo } from '@/platform/photos';
import { photoAddress, photosOf } from '@/screens/requirement/images/photoRecords';
import { headerOptions } from '@/components/BackControl';
import { uploadNames } from '@/screens/requirement/list/records';
import { ImageViewer } from '@/screens/requirement/viewer/ImageViewer';
import type { AddRequestBody } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { type AnyRecord, numberOf, recordOf, recordsOf, textOf } from '@/common/records';

import { validateRequest } from './validateRequest';

const TILE = Ultils.dimensions.width / 3.5;
const FORM_PADDING = 16;
// Three tiles a row fit inside the form's padding.
const GAP = Math.max(2, Math.floor((Ultils.dimensions.width - 2 * FORM_PADDING - 3 * TILE) / 3));
const FAILED = 'Tạo phản ánh không thành công. Vui lòng thử lại';

/** The form that files a new request: title, apartment, type, content and photos. */
export function CreateRequirementScreen() {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = recordOf(route.params);

  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  const typeRequest = useAppSelector((state) => state.RequestReducer.typeRequest);
  const typeRequestByApartment = useAppSelector((state) => state.RequestReducer.typeRequestByApartment);
  const imagesRequest = useAppSelector((state) => state.RequestReducer.images_request);
  const isLoading = useAppSelector((state) => state.RequestReducer.isLoading);

  const [Title, setTitle] = React.useState('');
  const [Content, setContent] = React.useState('');
  // A user with one apartment finds it chosen.
  const [valueApart, setValueApart] = React.useState<AnyRecord | null>(() => {
    const rows = recordsOf(apartments);
    return Array.isArray(apartments) && apartments.length === 2 && rows.length === 2 ? rows[1] : null;
  });
  const [valueType, setValueType] = React.useState<AnyRecord | null>(null);
  const [images, setImages] = React.useState<Photo[]>([]);
  const [picker, setPicker] = React.useState<'apartment' | 'type' | null>(null);
  const [viewerIndex, setViewerIndex] = React.useState<number | null>(null);
  const isSubmitting = React.useRef(false);

  const latestNames = React.useRef(imagesRequest);
  latestNames.current = imagesRequest;

  const titleString = textOf(params.titleString);
  React.useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ title: titleString, onBack: () => navigation.popToTop(), testID: 'create-header' }),
    );
  }, [navigation, titleString]);

  // Follows the language, so a title set before the tables arrived does not stay a key.
  const screenTitle = t('createReflection');
  React.useEffect(() => {
    navigation.setParams({ titleString: screenTitle });
  }, [navigation, screenTitle]);

  React.useEffect(() => {
    dispatch(actions.getTypeRequest());
    return () => {
      // Uploads that were not sent with a request are deleted from the server.
      for (const fileName of uploadNames(latestNames.current)) dispatch(actions.deleteImage({ fileName }));
    };
  }, [dispatch]);

  // Photos come back from the chooser as a parameter. Taking them once and clearing it keeps
  // the grid and the photos sent the same list: a return without a new choice adds nothing.
  const imageSend = params.imageSend;
  React.useEffect(() => {
    if (imageSend === undefined) return;
    navigation.setParams({ imageSend: undefined });
    const photos = photosOf(imageSend);
    if (photos.length === 0) return;
    setImages((previous) => {
      const shown = new Set(previous.map(photoAddress));
      return [...previous, ...photos.filter((photo) => !shown.has(photoAddress(photo)))];
    });
  }, [imageSend, navigation]);

  const chooseApartment = (apartment: AnyRecord) => {
    setPicker(null);
    setValueApart(apartment);
    dispatch(actions.getTypeRequestByApartment(numberOf(apartment.maMB)));
  };

  const chooseType = (type: AnyRecord) => {
    setPicker(null);
    setValueType(type);
  };

  const openChooser = async () => {
    navigate('SelectImages', { screen: 'CreateRequirement' });
    const answer = await checkPhotoPermission();
    if (answer === 'denied') {
      showAlert(t('alert'), t('requestCamera'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('setting'), onPress: () => void openAppSettings() },
      ]);
      return;
    }
    navigate('SelectImages', { screen: 'CreateRequirement' });
  };

  const submit = async () => {
    const failed = validateRequest({ Title, Content, valueApart, valueType });
    if (failed) {
      showAlert(t('alert'), t(failed));
      return;
    }
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      const contents = await Promise.all(images.map((photo) => getBase64(photo)));
      const body: AddRequestBody = {
        images: contents,
        maLoaiYC: numberOf(valueType?.maLYC),
        maMB: numberOf(valueApart?.maMB),
        noiDung: Content,
        tieuDe: Title,
      };
      dispatch(actions.addRequest(body));
    } catch {
      // A photo that cannot be read: nothing is sent and the form stays.
      showAlert(t('alert'), FAILED);
    } finally {
      isSubmitting.current = false;
    }
  };

  const byApartment = recordsOf(typeRequestByApartment);
  const types = byApartment.length > 0 ? byApartment : recordsOf(typeRequest);
  const addresses = images.map(photoAddress);

  return (
    <View style={styles.fill} testID="create-requirement">
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Text style={styles.label}>{t('title')}</Text>
        <TextInput
          style={styles.input}
          value={Title}
          onChangeText={setTitle}
          placeholder={t('enterTitle')}
          placeholderTextColor="#999"
          returnKeyType="done"
          testID="create-title"
        />
        <Text style={styles.label}>{t('apartment')}</Text>
        <Pressable style={styles.picker} onPress={() => setPicker('apartment')} accessibilityRole="button" testID="create-apartment">
          <Text style={valueApart ? styles.pickerValue : styles.pickerHint} numberOfLines={1}>
            {valueApart ? textOf(valueApart.CdValueName) : t('apartment')}
          </Text>
          <FontAwesome5 name="caret-down" size={14} color="#666" />
        </Pressable>
        <Text style={styles.label}>{t('typeRequest')}</Text>
        <Pressable style={styles.picker} onPress={() => setPicker('type')} accessibilityRole="button" testID="create-type">
          <Text style={valueType ? styles.pickerValue : styles.pickerHint} numberOfLines={1}>
            {valueType ? textOf(valueType.CdValueName) : t('typeRequest')}
          </Text>
          <FontAwesome5 name="caret-down" size={14} color="#666" />
        </Pressable>
        <Text style={styles.label}>{t('content')}</Text>
        <TextInput
          style={[styles.input, styles.content]}
          value={Content}
          onChangeText={setContent}
          placeholder="Nội dung"
          placeholderTextColor="#999"
          multiline
          textAlignVertical="top"
          testID="create-content"
        />
        <Text style={styles.label}>{t('attach')}</Text>
        <View style={styles.grid}>
          <Pressable style={[styles.tile, styles.addTile]} onPress={openChooser} accessibilityRole="button" accessibilityLabel="add photo" testID="create-add-image">
            <FontAwesome5 name="plus" size={TILE / 4} color="#9AA3AF" />
          </Pressable>
          {addresses.map((uri, index) => (
            <View key={`${index}-${uri}`} style={styles.tile} testID={`create-image-${index}`}>
              <Pressable onPress={() => setViewerIndex(index)} accessibilityRole="imagebutton" style={styles.fill}>
                <Image source={{ uri }} style={styles.image} />
              </Pressable>
              <Pressable
                onPress={() => setImages((previous) => previous.filter((_, i) => i !== index))}
                style={styles.remove}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="remove"
                testID={`create-image-remove-${index}`}
              >
                <FontAwesome5 name="times" size={11} color="#fff" />
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <AppButton title={t('sendReflection')} onPress={submit} testID="create-send" />
      </View>
      <SelectModal
        title={t('apartment')}
        data={recordsOf(apartments)}
        visible={picker === 'apartment'}
        onSelect={chooseApartment}
        onRequestClose={() => setPicker(null)}
      />
      <SelectModal
        title={t('typeRequest')}
        data={types}
        visible={picker === 'type'}
        onSelect={chooseType}
        onRequestClose={() => setPicker(null)}
      />
      <ImageViewer
        images={addresses}
        index={viewerIndex ?? 0}
        visible={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
        title={t('image')}
      />
      <LoadingOverlay show={isLoading === true} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  form: { padding: FORM_PADDING, paddingBottom: 32 },
  label: { fontSize: 14, fontWeight: 'bold', color: '#333', marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#222',
  },
  content: { height: 80 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 40,
  },
  pickerValue: { flex: 1, color: colors.DodgerBlue, fontSize: 14 },
  pickerHint: { flex: 1, color: '#999', fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE, height: TILE, marginRight: GAP, marginBottom: GAP, borderRadius: 6, overflow: 'hidden' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#B8BFC9',
    backgroundColor: '#F6F7F9',
  },
  image: { width: '100%', height: '100%', backgroundColor: '#eee' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  footer: { paddingHorizontal: 16, paddingBottom: 8 },
});
