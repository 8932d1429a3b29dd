import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View, type KeyboardEvent } from 'react-native';

import { navigate } from '@/app/navigationService';
import { colors, toColor, Ultils } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { callNumber } from '@/platform/phoneCall';
import type { Photo } from '@/platform/photos';
import { photoAddress, photosOf } from '@/screens/requirement/images/photoRecords';
import { headerOptions } from '@/components/BackControl';
import { uploadNames } from '@/screens/requirement/list/records';
import { ImageViewer } from '@/screens/requirement/viewer/ImageViewer';
import type { AddReplyCall, RateRequestCall } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { numberOf, recordOf, recordsOf, textOf } from '@/common/records';

import { parseImage } from './parseImage';
import { RatingCard } from './RatingCard';
import { ReplyBar } from './ReplyBar';
import { ReplyBubble } from './ReplyBubble';

const WAITING = 1;
const COMPLETED = 3;
const THUMB = Ultils.dimensions.width / 5.5;
const SCROLL_DELAY_MS = 500;
// Room the bar keeps below itself: the header and the bar's own height.
const BAR_OFFSET = 128;

type Viewer = { images: string[]; index: number };

/** "DD-MM-YYYY HH:mm" of the request time; an empty detail shows instant 0. */
const requestTime = (value: unknown) => {
  const text = textOf(value);
  return Ultils.converDateTime(text !== '' && !Number.isNaN(new Date(text).getTime()) ? text : 0);
};

/** One request with its staff, photos, conversation, reply bar and, once completed, its rating. */
export function DetailRequirementScreen() {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = recordOf(route.params);
  const request = recordOf(params.request);
  const listStatus = numberOf(request.Status, NaN);

  const replies = useAppSelector((state) => state.RequestReducer.replies);
  const Content = useAppSelector((state) => state.RequestReducer.Content);
  const imagesRequest = useAppSelector((state) => state.RequestReducer.images_request);

  const [expand, setExpand] = React.useState(true);
  const [viewer, setViewer] = React.useState<Viewer | null>(null);
  const [images, setImages] = React.useState<Photo[]>([]);
  const [heightKeyboard, setHeightKeyboard] = React.useState(0);
  const [username, setUsername] = React.useState<string | null>(null);
  const [Rating, setRating] = React.useState(0);
  const [RateContent, setRateContent] = React.useState('');

  const scroll = React.useRef<ScrollView>(null);
  const timers = React.useRef<ReturnType<typeof setTimeout>[]>([]);
  // Read when sending and when the screen closes, after any await.
  const latest = React.useRef({ Content, imagesRequest });
  latest.current = { Content, imagesRequest };

  const scrollToEndLater = React.useCallback(() => {
    timers.current.push(setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS));
  }, []);

  React.useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ title: t('detailReflection'), onBack: () => navigation.goBack(), testID: 'detail-header' }),
    );
  }, [navigation, t]);

  const requestId = numberOf(request.id, NaN);
  React.useEffect(() => {
    if (Number.isFinite(requestId)) dispatch(actions.getRequestRep(requestId));
  }, [dispatch, requestId]);

  React.useEffect(() => {
    let isMounted = true;
    Ultils.username().then((name) => {
      if (isMounted) setUsername(name);
    });
    scrollToEndLater();
    const onKeyboard = (event: KeyboardEvent) => {
      const height = numberOf(event?.endCoordinates?.height);
      setHeightKeyboard((previous) => Math.max(previous, height));
    };
    const shown = Keyboard.addListener('keyboardDidShow', onKeyboard);
    const hidden = Keyboard.addListener('keyboardDidHide', onKeyboard);
    const pending = timers.current;
    return () => {
      isMounted = false;
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
      // Photos uploaded for a reply that was never sent are deleted from the server.
      for (const fileName of uploadNames(latest.current.imagesRequest)) dispatch(actions.deleteImage({ fileName }));
    };
  }, [dispatch, scrollToEndLater]);

  // Photos come back from the chooser as a parameter; taken once, so a later return adds nothing.
  const imageSend = params.imageSend;
  React.useEffect(() => {
    const photos = photosOf(imageSend);
    if (imageSend === undefined) return;
    navigation.setParams({ imageSend: undefined });
    if (photos.length > 0) setImages((previous) => [...previous, ...photos]);
  }, [imageSend, navigation]);

  const detail = recordOf(replies);
  const type = recordOf(detail.tnycLoaiYeuCauResponse);
  const status = recordOf(detail.tnycTrangThaiResponse);
  const staff = recordOf(detail.tnNhanVienResponse);
  const hasColour = status.mauNen !== undefined && status.mauNen !== null && status.mauNen !== '';
  const statusColour = hasColour ? toColor(status.mauNen) : '#222';
  const photos = parseImage(detail.image);
  const conversation = recordsOf(detail.dsPhanHoi);

  // A rating given before is shown once the detail of this request has arrived.
  const detailId = numberOf(detail.id, NaN);
  const storedRating = numberOf(detail.Rating);
  const storedComment = textOf(detail.RateContent);
  React.useEffect(() => {
    if (detailId !== requestId || storedRating < 1) return;
    setRating(storedRating);
    setRateContent(storedComment);
  }, [detailId, requestId, storedRating, storedComment]);

  const onSend = async () => {
    Keyboard.dismiss();
    const UserName = await Ultils.username();
    const call: AddReplyCall = {
      modId: 'R02109',
      submod: 'MAD',
      moduleData: {
        UserName,
        RequestId: numberOf(request.Id),
        Content: textOf(latest.current.Content),
        Images: uploadNames(latest.current.imagesRequest).join(','),
      },
    };
    setImages([]);
    scrollToEndLater();
    dispatch(actions.addReply(call));
  };

  const ratingRequest = async () => {
    const UserName = await Ultils.username();
    const call: RateRequestCall = {
      modId: 'R02111',
      submod: 'MAD',
      moduleData: { UserName, Rating, RequestId: numberOf(request.Id), RateContent },
    };
    dispatch(actions.addRatingRequest(call));
  };

  const onAttach = () => {
    Keyboard.dismiss();
    // The chooser lives in the request stack only; from elsewhere it could not come back here.
    if (navigation.getState()?.routeNames?.includes('SelectImages')) {
      navigate('SelectImages', { screen: 'DetailRequirement' });
    }
  };

  const onRemoveImage = (index: number) => {
    setImages((previous) => previous.filter((_, i) => i !== index));
    const fileName = uploadNames(latest.current.imagesRequest)[index];
    if (fileName !== undefined) dispatch(actions.deleteImage({ fileName }));
  };

  return (
    <View style={styles.fill} testID="detail-requirement">
      <ScrollView ref={scroll} keyboardDismissMode="on-drag" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={[styles.type, { color: statusColour }]} numberOfLines={1} testID="detail-type">
            {textOf(type.tenLYC)}
          </Text>
          <Text style={styles.title} numberOfLines={1} testID="detail-title">
            {`(${textOf(detail.tieuDe)})`}
          </Text>
          <View style={styles.line}>
            <Text style={styles.label}>{t('status')}</Text>
            <Text style={[styles.status, { color: statusColour }]} testID="detail-status">
              {textOf(status.tenTT)}
            </Text>
          </View>
          {expand ? (
            <View testID="detail-more">
              {listStatus !== WAITING ? (
                <View style={styles.line} testID="detail-staff">
                  <Text style={styles.label}>{t('staffHandling')}</Text>
                  <Pressable
                    style={styles.staff}
                    onPress={() => callNumber(staff.dienthoai)}
                    accessibilityRole="button"
                    testID="detail-call"
                  >
                    <Text style={styles.staffName}>{textOf(staff.hoTenNV)}</Text>
                    <FontAwesome5 name="phone" size={14} color={colors.DarkOrange} style={styles.phone} />
                  </Pressable>
                </View>
              ) : null}
              <View style={styles.line}>
                <Text style={styles.label}>{t('requestTime')}</Text>
                <Text style={styles.value} testID="detail-time">
                  {requestTime(detail.ngayYC)}
                </Text>
              </View>
              <Text style={styles.label}>{t('content')}</Text>
              <Text style={styles.body} testID="detail-content">
                {textOf(detail.noiDung)}
              </Text>
              {photos.length > 0 ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photos} testID="detail-photos">
                  {photos.map((uri, index) => (
                    <Pressable
                      key={`${index}-${uri}`}
                      onPress={() => setViewer({ images: photos, index })}
                      accessibilityRole="imagebutton"
                      testID={`detail-photo-${index}`}
                    >
                      <Image source={{ uri }} style={styles.thumb} />
                    </Pressable>
                  ))}
                </ScrollView>
              ) : null}
            </View>
          ) : null}
          <Pressable style={styles.toggle} onPress={() => setExpand((value) => !value)} accessibilityRole="button" testID="detail-toggle">
            <Text style={styles.toggleText}>{expand ? t('collapse') : t('expand')}</Text>
            <FontAwesome5 name={expand ? 'chevron-up' : 'chevron-down'} size={12} color="#1595ee" />
          </Pressable>
        </View>
        {username !== null
          ? conversation.map((reply, index) => (
              <ReplyBubble
                key={`${textOf(reply.Id)}-${index}`}
                reply={reply}
                isOwn={textOf(reply.CreatedBy) === username}
                onOpenImage={(list, at) => setViewer({ images: list, index: at })}
                testID={`reply-${index}`}
              />
            ))
          : null}
        {listStatus === COMPLETED ? (
          <RatingCard
            Rating={Rating}
            RateContent={RateContent}
            onRate={setRating}
            onChangeComment={setRateContent}
            onSend={ratingRequest}
          />
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
      <ReplyBar
        top={Ultils.dimensions.height - heightKeyboard - BAR_OFFSET}
        value={textOf(Content)}
        placeholder={t('feedback')}
        images={images.map(photoAddress)}
        onAttach={onAttach}
        onChangeText={(text) => dispatch({ type: 'CHANGE_CONTENT', payload: text })}
        onSend={onSend}
        onRemoveImage={onRemoveImage}
      />
      <ImageViewer
        images={viewer?.images ?? []}
        index={viewer?.index ?? 0}
        visible={viewer !== null}
        onClose={() => setViewer(null)}
        title={t('image')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F5F7' },
  content: { paddingTop: 12 },
  card: { marginHorizontal: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff' },
  type: { fontWeight: 'bold', fontSize: 16 },
  title: { color: '#555', fontSize: 14, marginTop: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  label: { color: '#666', fontSize: 13, marginTop: 10 },
  status: { fontWeight: 'bold', fontSize: 13, marginTop: 10 },
  value: { color: '#222', fontSize: 13, marginTop: 10 },
  staff: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  staffName: { color: colors.DarkOrange, fontSize: 13 },
  phone: { marginLeft: 6, transform: [{ rotate: '90deg' }] },
  body: { color: '#222', fontSize: 14, marginTop: 4 },
  photos: { marginTop: 10 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, marginRight: 8, backgroundColor: '#eee' },
  toggle: {
    width: '100%',
    height: 40,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: 'transparent',
  },
  toggleText: { color: '#1595ee', fontWeight: 'bold', marginRight: 6 },
  spacer: { height: 200 },
});
