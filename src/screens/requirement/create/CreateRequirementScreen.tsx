/*
 * Renders the form for a new request and turns it into an addRequest action. The fields live in
 * local state, while the lists of apartments and types and the progress of the send come from
 * RequestReducer. Effects feed the fields from outside: lists that load late, photos handed back
 * through route params, and a draft taken back from the queue. submit validates, reads the photos
 * as base64, then dispatches the body with an idempotency key held in a ref. The outcome comes
 * back as createPhase, which steers the button, the retry notice and the life of that key.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RequestDraft, RequestStackParamList } from '@/app/navigationTypes';
import { useTitleParam } from '@/components/useTitleParam';
import { IconButton } from '@/components/IconButton';
import { navigate } from '@/app/navigationService';
import { colors, Ultils } from '@/common';
import { AppButton } from '@/components/AppButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SelectModal } from '@/components/SelectModal';
import { JoinApartment, useHasNoApartment } from '@/components/JoinApartment';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { checkPhotoPermission, openAppSettings } from '@/platform/permissions';
import { getBase64 } from '@/platform/photos';
import { photoAddress, pickedPhotosOf } from '@/screens/requirement/images/photoRecords';
import { PhotoTile } from '@/screens/requirement/images/PhotoTile';
import { startUploads } from '@/screens/requirement/images/uploadPhotos';
import { headerOptions } from '@/components/BackControl';
import { ImageViewer } from '@/screens/requirement/viewer/ImageViewer';
import type { AddRequestBody } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { newIdempotencyKey } from '@/services/idempotency';
import type { PickedPhoto } from '@/store/request/types';
import { type AnyRecord, numberOf, recordOf, recordsOf, textOf } from '@/common/records';

import { keepTypeIfOffered, validateRequest } from './validateRequest';

/**
 * Computed once, when the module loads. At a width of 390 a tile is about 111.4, so three take
 * 334.3 of the 358 inside the padding; the 23.7 left over, split in three and rounded down, makes
 * GAP 7. Below a width of about 266 the floor of 2 takes over.
 */
const TILE = Ultils.dimensions.width / 3.5;
/**
 * GAP is worked out from this value and the form style pads with it, so changing the padding in
 * one place alone would break the three tiles a row.
 */
const FORM_PADDING = 16;
// Three tiles a row fit inside the form's padding.
const GAP = Math.max(2, Math.floor((Ultils.dimensions.width - 2 * FORM_PADDING - 3 * TILE) / 3));

/** The form that files a new request: title, apartment, type, content and photos. */
export function CreateRequirementScreen() {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RequestStackParamList, 'CreateRequirement'>>();
  const route = useRoute<RouteProp<RequestStackParamList, 'CreateRequirement'>>();
  const params = recordOf(route.params);

  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  const typeRequest = useAppSelector((state) => state.RequestReducer.typeRequest);
  const typeRequestByApartment = useAppSelector((state) => state.RequestReducer.typeRequestByApartment);
  const typeApartment = useAppSelector((state) => state.RequestReducer.typeApartment);
  const createPhase = useAppSelector((state) => state.RequestReducer.createPhase);
  const isLoading = useAppSelector((state) => state.RequestReducer.isLoading);
  const hasNoApartment = useHasNoApartment();

  const [Title, setTitle] = React.useState('');
  const [Content, setContent] = React.useState('');
  // A user with one apartment finds it chosen.
  const [valueApart, setValueApart] = React.useState<AnyRecord | null>(() => {
    // Two rows mean the "all" entry followed by the one real apartment, hence index 1. With a
    // different count nothing is chosen here.
    const rows = recordsOf(apartments);
    return Array.isArray(apartments) && apartments.length === 2 && rows.length === 2 ? rows[1] : null;
  });
  // The list may arrive after the form opened: a single apartment is chosen then too.
  React.useEffect(() => {
    // The "all" entry has id 0 and is dropped before counting. The ?? keeps a choice already made,
    // so a list that reloads later does not overwrite it.
    const rows = recordsOf(apartments).filter((row) => numberOf(row.maMB) !== 0);
    if (rows.length === 1) setValueApart((current) => current ?? rows[0]);
  }, [apartments]);
  const [valueType, setValueType] = React.useState<AnyRecord | null>(null);
  const [images, setImages] = React.useState<PickedPhoto[]>([]);
  const [picker, setPicker] = React.useState<'apartment' | 'type' | null>(null);
  const [viewerIndex, setViewerIndex] = React.useState<number | null>(null);
  // Covers the time in which submit reads the photos, before the store knows of any send.
  const [isPreparing, setIsPreparing] = React.useState(false);
  // One key per intended request: kept while its outcome is unknown, new once anything changes.
  const writeKey = React.useRef<string | null>(null);
  // Mirrors images on each render. The unmount cleanup and the effect on 'done' do not list images
  // as a dependency, so reading the state directly there would give them the photos of an older
  // render.
  const latestImages = React.useRef(images);
  latestImages.current = images;

  useTitleParam(navigation, params.titleString, t('createReflection'), (title) =>
    // Back to where the form was opened from: the request list, or home for the home's shortcut.
    headerOptions({ title, onBack: () => navigation.canGoBack() && navigation.goBack(), testID: 'create-header' }),
  );

  React.useEffect(() => {
    // Runs once per mounted form, since dispatch keeps its identity. The reset goes out ahead of
    // the two list requests.
    dispatch(actions.resetCreateRequest());
    dispatch(actions.getTypeRequest());
    // Opened from home, no request list below has asked for the apartments.
    dispatch(actions.getUserApartment());
    return () => {
      // The request carries its photos itself, so no upload of this form is kept on the server.
      dispatch(actions.discardUploads(latestImages.current.map((photo) => photo.photoId)));
    };
  }, [dispatch]);

  React.useEffect(() => {
    if (createPhase !== 'done') return;
    // A finished request must not lend its key to the next one. Without this, a second request
    // with the very same text would go out under the first one's key.
    writeKey.current = null;
    dispatch(actions.discardUploads(latestImages.current.map((photo) => photo.photoId)));
  }, [createPhase, dispatch]);

  // A changed form is another request; a refused one may be sent again as a new one.
  React.useEffect(() => {
    // Example: a send under key K1 gets no answer, then the title is edited. The ref becomes null
    // here and the next submit makes K2, so the edited request cannot pass for a repeat of the
    // first. An unchanged form keeps K1.
    writeKey.current = null;
  }, [Title, Content, valueApart, valueType, images]);
  React.useEffect(() => {
    if (createPhase === 'failed') writeKey.current = null;
  }, [createPhase]);

  // A type the newly chosen apartment does not offer is no longer chosen.
  React.useEffect(() => {
    // The type list in the store belongs to typeApartment, which may lag behind the choice. If
    // apartment 5 is picked and then 7, the list that arrives for 5 is ignored, so it cannot clear
    // a type that 7 does offer.
    if (!valueApart || typeApartment !== numberOf(valueApart.maMB)) return;
    // An empty list leaves the type as it is, in line with the picker, which falls back to the
    // general list in that case.
    setValueType((current) => keepTypeIfOffered(current, recordsOf(typeRequestByApartment)));
  }, [typeApartment, typeRequestByApartment, valueApart]);

  // A request taken back from the write queue fills the form as it was sent; taken once.
  const draft = params.draft as RequestDraft | undefined;
  const restoring = React.useRef<RequestDraft | null>(null);
  React.useEffect(() => {
    if (draft === undefined) return;
    // Clearing the param makes this effect run again with undefined and stop at the check above.
    // The wish itself lives on in the restoring ref, because the apartment and type can be matched
    // only against loaded lists.
    navigation.setParams({ draft: undefined });
    restoring.current = draft;
    setTitle(draft.tieuDe);
    setContent(draft.noiDung);
    // Replaces the grid rather than adding to it. The draft holds bare uris, so ids are made up
    // here; the index keeps photos created in the same millisecond apart, which the tile keys and
    // removePhoto depend on.
    setImages(draft.photos.map((uri, index) => ({ photoId: `restored-${Date.now()}-${index}`, uri })));
  }, [draft, navigation]);
  // Its apartment and type are chosen once their lists are there.
  React.useEffect(() => {
    // This effect has to stay below the one that fills the ref. On a mount with both lists already
    // in the store, the two run in the same pass in the order they are declared, and the other way
    // round nothing would be found to restore.
    const wanted = restoring.current;
    if (!wanted) return;
    const apartment = recordsOf(apartments).find((row) => numberOf(row.maMB) === wanted.maMB && wanted.maMB !== 0);
    const type = recordsOf(typeRequest).find((row) => numberOf(row.maLYC) === wanted.maLoaiYC);
    if (apartment) setValueApart(apartment);
    if (type) setValueType(type);
    // The wish is dropped when both rows were found in the same pass. If just one list is there,
    // its row is set now and the ref waits for the other list.
    if (apartment && type) restoring.current = null;
  }, [apartments, typeRequest]);

  // Photos come back from the chooser as a parameter. Taking them once and clearing it keeps
  // the grid and the photos sent the same list: a return without a new choice adds nothing.
  const imageSend = params.imageSend;
  React.useEffect(() => {
    if (imageSend === undefined) return;
    // The param is cleared before the empty check, so a return with no photos is consumed as well.
    navigation.setParams({ imageSend: undefined });
    const photos = pickedPhotosOf(imageSend);
    if (photos.length === 0) return;
    // The updater form compares with the current grid, not the one this effect closed over. With
    // p1 and p2 shown and p2 and p3 coming back, the result is p1, p2, p3: the old order stays and
    // new photos go to the end.
    setImages((previous) => {
      const shown = new Set(previous.map((photo) => photo.photoId));
      return [...previous, ...photos.filter((photo) => !shown.has(photo.photoId))];
    });
  }, [imageSend, navigation]);

  const chooseApartment = (apartment: AnyRecord) => {
    setPicker(null);
    setValueApart(apartment);
    // The answer arrives through typeRequestByApartment and typeApartment, where the effect above
    // decides whether the chosen type survives.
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

  // 'retrying' is left out on purpose of the button: during a retry it stays enabled, so that a
  // tap can send again.
  const isSending = createPhase === 'sending' || isPreparing;

  const submit = async () => {
    if (isSending) return;
    // Yields the key of the first failing message, in the order title, apartment, type, content,
    // so the user is told one thing at a time.
    const failed = validateRequest({ Title, Content, valueApart, valueType });
    if (failed) {
      showAlert(t('alert'), t(failed));
      return;
    }
    setIsPreparing(true);
    try {
      // Promise.all keeps the order of the grid and rejects as soon as one photo fails. That jumps
      // to the catch before a key is made or anything is dispatched, so a request cannot go out
      // with part of its photos.
      const contents = await Promise.all(images.map((photo) => getBase64(photo)));
      const body: AddRequestBody = {
        images: contents,
        maLoaiYC: numberOf(valueType?.maLYC),
        maMB: numberOf(valueApart?.maMB),
        noiDung: Content,
        tieuDe: Title,
      };
      // A key is made just when none is held. Sending an unchanged form again after a lost answer
      // reuses K1, which marks it as the same request; after a refusal the ref was emptied, so a
      // fresh key is made.
      writeKey.current ??= newIdempotencyKey();
      dispatch(actions.addRequest(body, { idempotencyKey: writeKey.current }));
    } catch {
      // A photo that cannot be read: nothing is sent and the form stays.
      showAlert(t('alert'), t('createFailed'));
    } finally {
      // Lowered on both paths, after the dispatch or the alert; otherwise a photo that cannot be
      // read would leave the button disabled.
      setIsPreparing(false);
    }
  };


  const removePhoto = (photo: PickedPhoto) => {
    // Matches by photoId, not by position, because positions shift with every removal.
    setImages((previous) => previous.filter((p) => p.photoId !== photo.photoId));
    dispatch(actions.discardUploads([photo.photoId]));
  };

  const byApartment = recordsOf(typeRequestByApartment);
  // The apartment's own types win once there are some. Before an apartment is chosen, or when its
  // list is empty, the general list is offered.
  const types = byApartment.length > 0 ? byApartment : recordsOf(typeRequest);
  // Same order and length as images, so the index of a tapped tile is also the index the viewer
  // opens at.
  const addresses = images.map(photoAddress);
  // A tap while the lost answer is retried sends the same request, under its key, at once.
  const isRetrying = createPhase === 'retrying';

  // A request is about an apartment: one who has none is told how to join one instead of a form that refuses.
  if (hasNoApartment) {
    // This return sits below all the hooks because React needs the same hooks in the same order on
    // each render, and hasNoApartment may change while the screen is open.
    return (
      <View style={styles.fill} testID="create-requirement">
        <JoinApartment testID="create-join-apartment" />
      </View>
    );
  }

  // In the button's title isSending is tested before isRetrying, so the label reads "sending"
  // while photos are read again during a retry. The retry notice depends on isRetrying alone and
  // stays visible meanwhile.
  return (
    <View style={styles.fill} testID="create-requirement">
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Text style={styles.label}>{t('title')}</Text>
        <TextInput
          style={styles.input}
          value={Title}
          onChangeText={setTitle}
          placeholder={t('enterTitle')}
          accessibilityLabel={t('title')}
          placeholderTextColor="#767676"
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
          placeholder={t('contentHint')}
          accessibilityLabel={t('content')}
          placeholderTextColor="#767676"
          multiline
          textAlignVertical="top"
          testID="create-content"
        />
        <Text style={styles.label}>{t('attach')}</Text>
        <View style={styles.grid}>
          <IconButton
            icon="plus"
            size={TILE / 4}
            color="#9AA3AF"
            style={[styles.tile, styles.addTile]}
            onPress={openChooser}
            accessibilityLabel={t('addPhoto')}
            testID="create-add-image"
          />
          {images.map((photo, index) => (
            <View key={photo.photoId} style={styles.tileBox}>
              <PhotoTile
                photo={photo}
                size={TILE}
                onOpen={() => setViewerIndex(index)}
                onRemove={() => removePhoto(photo)}
                onRetry={() => startUploads(dispatch, [photo])}
                testID={`create-image-${index}`}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {isRetrying ? (
          <Text style={styles.unknown} testID="create-retrying" role="alert">
            {t('createRetrying')}
          </Text>
        ) : null}
        <AppButton
          title={isSending ? t('sending') : isRetrying ? t('retry') : t('sendReflection')}
          onPress={() => void submit()}
          disabled={isSending}
          styleButton={isSending ? styles.sending : undefined}
          testID="create-send"
        />
      </View>
      <SelectModal
        title={t('apartment')}
        // A request is about one apartment: the list's "all" entry is not one to pick.
        data={recordsOf(apartments).filter((row) => numberOf(row.maMB) !== 0)}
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

/**
 * The add button takes its gap from tile and the photos take theirs from tileBox; both use GAP on
 * the right and below. At a width of 390 a row needs 3 × (111.4 + 7) = 355.3 of 358, so the third
 * tile still fits. The two must change together.
 */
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
  pickerHint: { flex: 1, color: '#767676', fontSize: 14 },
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
  tileBox: { marginRight: GAP, marginBottom: GAP },
  unknown: { color: '#8A1C1C', fontSize: 13, marginBottom: 8 },
  sending: { opacity: 0.6 },
});
