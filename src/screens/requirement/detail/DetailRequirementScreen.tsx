/*
 * Shows one request: the route supplies the id and list status, the store supplies the loaded
 * detail, the reply draft, the photo uploads and the rating state. Mounting dispatches the load,
 * and the fields drawn are taken from the stored detail when its id matches this screen's. A reply
 * starts as text and photos in the store, is gathered when sent, and is dispatched with an
 * idempotency key that a repeat after an unknown outcome reuses. The user name must resolve before
 * the conversation is drawn, because it decides which replies count as the reader's own.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { HeaderHeightContext } from '@react-navigation/elements';
import { ActivityIndicator, Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RequestStackParamList } from '@/app/navigationTypes';
import { navigate } from '@/app/navigationService';
import { colors, toColor, Ultils } from '@/common';
import { readableTextOn, WHITE_TEXT } from '@/common/colors';
import { RefreshBanner, savedTime } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { callNumber } from '@/platform/phoneCall';
import { headerOptions } from '@/components/BackControl';
import { BODY_TEXT } from '@/screens/requirement/bodyText';
import { pickedPhotosOf } from '@/screens/requirement/images/photoRecords';
import { startUploads } from '@/screens/requirement/images/uploadPhotos';
import { useReconnect } from '@/components/useRefresh';
import { useFailureText } from '@/i18n/useFailureText';
import { ImageViewer } from '@/screens/requirement/viewer/ImageViewer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { newIdempotencyKey } from '@/services/idempotency';
import { sizedPicture } from '@/services/pictures';
import type { PickedPhoto } from '@/store/request/types';
import { numberOf, recordOf, recordsOf, textOf } from '@/common/records';
import { MODULES } from '@/services/modules';

import { parseImage } from './parseImage';
import { RatingCard } from './RatingCard';
import { ReplyBar } from './ReplyBar';
import { ReplyBubble } from './ReplyBubble';
import { WaitingWrite } from '@/components/WaitingWrite';
import { useQueuedWrites } from '@/store/writes/selectors';

/**
 * Compared with the status handed over by the route: at 1 the staff row with its call button is
 * left out.
 */
const WAITING = 1;
/**
 * The rating card is drawn when the route's status is 3 and the detail on hand belongs to this
 * request.
 */
const COMPLETED = 3;
/**
 * Side of a square photo thumbnail, worked out once when the module loads: a width of 385 gives
 * 70. The same number sizes the style and the picture asked for.
 */
const THUMB = Ultils.dimensions.width / 5.5;
/**
 * scrollToEnd goes to the end of the content as laid out at that moment, so the wait lets new rows
 * or a changed list height settle first.
 */
const SCROLL_DELAY_MS = 500;

/**
 * What the full-screen viewer shows: a list of pictures and the position to open at. The state
 * holding it is null while the viewer is closed.
 */
type Viewer = { images: string[]; index: number };

// Oldest first, so the newest reply is at the bottom next to the bar; undated ones keep their place.
function byTime(rows: ReturnType<typeof recordsOf>) {
  // Gives milliseconds, or null when the date can't be parsed, so the sort can test for a missing
  // time explicitly instead of subtracting NaN.
  const time = (row: Record<string, unknown>) => {
    const value = new Date(textOf(row.CreatedDate)).getTime();
    return Number.isNaN(value) ? null : value;
  };
  // The map builds a new array, so the in-place sort leaves the caller's rows alone. Times 200 and
  // 100 at positions 0 and 1 compare as 100, which puts the second row first; equal times compare
  // as 0 and fall through to their positions.
  return rows
    .map((row, index) => ({ row, index, at: time(row) }))
    .sort((a, b) => (a.at === null || b.at === null ? a.index - b.index : a.at - b.at || a.index - b.index))
    .map(({ row }) => row);
}

/** One request with its staff, photos, conversation, reply bar and, once completed, its rating. */
export function DetailRequirementScreen() {
  const t = useTranslation('requirement');
  const tCommon = useTranslation('common');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RequestStackParamList, 'DetailRequirement'>>();
  const route = useRoute<RouteProp<RequestStackParamList, 'DetailRequirement'>>();
  // Two parameters are read from here: the request the screen was opened with, and imageSend,
  // which is set when photos have been chosen.
  const params = recordOf(route.params);
  const request = recordOf(params.request);
  // This status comes from the route, not from the loaded detail, so a reload doesn't change it.
  // NaN equals neither constant above: the staff row is then shown and the rating card isn't.
  const listStatus = numberOf(request.Status, NaN);

  // Identifies the request inside the app: it keys the draft, starts the load and is matched
  // against the stored detail. The reply and rating calls to the server take request.Id instead.
  const requestId = numberOf(request.id, NaN);
  const replies = useAppSelector((state) => state.RequestReducer.replies);
  // The typed text is a single field of the slice, whereas the photos, phase and key of the reply
  // sit in a draft per request.
  const Content = useAppSelector((state) => state.RequestReducer.Content);
  // Looked up by photo id, apart from the draft's photo list, so a photo may be in the bar with no
  // entry here yet.
  const uploads = useAppSelector((state) => state.RequestReducer.uploads);
  const detailLoad = useAppSelector((state) => state.RequestReducer.detailLoad);
  // Undefined until this request has a draft; further down that is read as no photos and the phase
  // 'editing'.
  const draft = useAppSelector((state) => state.RequestReducer.replyDrafts[String(requestId)]);
  // Its phase drives the rating card: 'sending' marks it busy, 'failed' with a reason shows that
  // reason, and 'queued' puts its message through the same failure prop.
  const rating = useAppSelector((state) => state.RequestReducer.rating);
  // Replies written here that wait in the write queue, shown after the conversation; the one
  // the bar is still sending is shown there.
  const waitingReplies = useQueuedWrites(
    'reply',
    (entry) => entry.meta.requestId === requestId && !(draft && draft.phase !== 'editing' && draft.idempotencyKey === entry.key),
  );
  const failureText = useFailureText();
  const format = useFormat();
  // The keyboard offset has to include the header above this view; without a header context it is
  // 0.
  const headerHeight = React.useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();

  const [expand, setExpand] = React.useState(true);
  const [viewer, setViewer] = React.useState<Viewer | null>(null);
  // Null means the name is still being looked up. The conversation is held back until then, since
  // comparing authors with null would mark the reader's own replies as someone else's.
  const [username, setUsername] = React.useState<string | null>(null);
  // Holds the choice not yet sent, starting at 0. A rating stored on the server replaces it once
  // the detail arrives.
  const [Rating, setRating] = React.useState(0);
  const [RateContent, setRateContent] = React.useState('');

  const scroll = React.useRef<ScrollView>(null);
  // Scroll timers still to be cleared on unmount. The array is added to in place and not replaced,
  // which the cleanup below relies on.
  const timers = React.useRef<ReturnType<typeof setTimeout>[]>([]);
  // Read when sending, after the await for the user name.
  const latest = React.useRef({ Content, draft, uploads });
  // Refreshed on each render, so code resuming after an await sees the current store values and
  // not those captured when the button was pressed.
  latest.current = { Content, draft, uploads };

  // Keeps one identity for the life of the screen, so the keyboard effect that depends on it
  // doesn't subscribe again on each render. If the list is gone when the timer fires, the optional
  // call does nothing.
  const scrollToEndLater = React.useCallback(() => {
    timers.current.push(setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS));
  }, []);

  // A layout effect sets the title and back button before the screen is painted; it runs again
  // when the translation function changes.
  React.useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ title: t('detailReflection'), onBack: () => navigation.goBack(), testID: 'detail-header' }),
    );
  }, [navigation, t]);

  // Shared by the first load, the retry buttons and the reconnect hook. Without a finite id
  // nothing is dispatched.
  const reload = React.useCallback(() => {
    if (Number.isFinite(requestId)) dispatch(actions.getRequestRep(requestId));
  }, [dispatch, requestId]);
  // If the id changes while the screen is mounted, the cleanup closes the old request first, using
  // the id it captured, and then the new one is loaded.
  React.useEffect(() => {
    reload();
    // Leaving gives up a reply bar never sent; one in flight or refused stays for the return.
    return () => {
      if (Number.isFinite(requestId)) dispatch(actions.closeRequestDetail(requestId));
    };
  }, [dispatch, reload, requestId]);

  React.useEffect(() => {
    // The name lookup can finish after unmounting; this flag keeps its result from setting state
    // then.
    let isMounted = true;
    Ultils.username().then((name) => {
      if (isMounted) setUsername(name);
    });
    scrollToEndLater();
    // The open keyboard shortens the list, so the newest reply stays in view above the bar.
    const shown = Keyboard.addListener('keyboardDidShow', scrollToEndLater);
    // The same array that scrollToEndLater pushes to, so the cleanup also clears timers started
    // after this effect ran, such as those from sending a reply.
    const pending = timers.current;
    return () => {
      isMounted = false;
      shown.remove();
      pending.forEach(clearTimeout);
    };
  }, [dispatch, scrollToEndLater]);

  // Photos come back from the chooser as a parameter; taken once, so a later return adds nothing.
  const imageSend = params.imageSend;
  React.useEffect(() => {
    // Clearing the parameter below runs this effect once more, and that second run ends here.
    if (imageSend === undefined) return;
    // Cleared before the photos are attached, so a later run of the effect can't attach the same
    // ones twice.
    navigation.setParams({ imageSend: undefined });
    const photos = pickedPhotosOf(imageSend);
    // An empty choice leaves the draft untouched.
    if (photos.length > 0 && Number.isFinite(requestId)) dispatch(actions.attachReplyPhotos({ requestId, photos }));
  }, [dispatch, imageSend, navigation, requestId]);

  // Only this request's own detail is drawn; another's may still be in the slice.
  const isOwnDetail = !Array.isArray(replies) && numberOf(replies.id ?? replies.Id, NaN) === requestId;
  // With another request in the slice, say 12 while this screen is for 15, this becomes an empty
  // record. The values derived below then come out without that request's data, with no check
  // needed at each one.
  const detail = recordOf(isOwnDetail ? replies : {});
  const type = recordOf(detail.tnycLoaiYeuCauResponse);
  const status = recordOf(detail.tnycTrangThaiResponse);
  const staff = recordOf(detail.tnNhanVienResponse);
  // A missing, null or empty colour must not reach toColor; the chip then has no fill and its text
  // is dark grey.
  const hasColour = status.mauNen !== undefined && status.mauNen !== null && status.mauNen !== '';
  const bandColour = hasColour ? toColor(status.mauNen) : null;
  // The server's colour as text only where it reads on white (4.5:1); otherwise it fills the status chip.
  const statusColour = bandColour && readableTextOn(bandColour) === WHITE_TEXT ? bandColour : '#222';
  const photos = parseImage(detail.image);
  // Sorted again on each render from the stored rows, whatever order they arrived in.
  const conversation = byTime(recordsOf(detail.dsPhanHoi));
  const photosOfBar = draft?.photos ?? [];
  const phase = draft?.phase ?? 'editing';
  const isSending = phase === 'sending';
  // A photo with no upload entry counts as unfinished, and so does a failed one. With one photo
  // done and one failed, Send stays disabled until the failed one is retried successfully or
  // removed.
  const isUploading = photosOfBar.some((photo) => uploads[photo.photoId]?.phase !== 'done');
  // Spaces alone count as no text, but a single photo is enough to make a reply.
  const isEmpty = textOf(Content).trim() === '' && photosOfBar.length === 0;

  // A rating given before is shown once the detail of this request has arrived.
  const detailId = numberOf(detail.id, NaN);
  const storedRating = numberOf(detail.Rating);
  const storedComment = textOf(detail.RateContent);
  // The dependencies are plain numbers and text, so a reload bringing the same stored rating
  // doesn't run this again and overwrite what the user is choosing. A stored rating below 1 means
  // none was given, and the card keeps its local state.
  React.useEffect(() => {
    if (detailId !== requestId || storedRating < 1) return;
    setRating(storedRating);
    setRateContent(storedComment);
  }, [detailId, requestId, storedRating, storedComment]);

  // Reached from the bar's button, from the notice's retry and from the reconnect hook. All checks
  // are therefore made here and don't depend on the button being disabled.
  const onSend = async () => {
    Keyboard.dismiss();
    const UserName = await Ultils.username();
    // Read after the await on purpose: text, photos or phase may have changed while the name was
    // being fetched.
    const { Content: text, draft: current, uploads: byPhoto } = latest.current;
    const photos = current?.photos ?? [];
    if (current?.phase === 'sending' || (text.trim() === '' && photos.length === 0)) return;
    // One name per photo, in the bar's order; an empty name marks a photo that isn't ready.
    const names = photos.map((photo) => {
      const upload = byPhoto[photo.photoId];
      return upload?.phase === 'done' ? upload.fileName : '';
    });
    // A photo still uploading or failed would be dropped silently: it must be done or removed first.
    if (names.includes('')) return;
    // The photo names travel as one comma-separated text: a.jpg and b.jpg become "a.jpg,b.jpg".
    const call = MODULES.reply({ UserName, RequestId: numberOf(request.Id), Content: textOf(text), Images: names.join(',') });
    // A reply whose outcome is unknown goes again under its own key, so the server stores it once.
    // Changed text is another reply: under the old key the server would answer the old one.
    const isSameWrite = (current?.phase === 'unknown' || current?.phase === 'retrying') && current.Content === textOf(text);
    // With phase 'unknown', stored text "Leak" and key K1, sending "Leak" again reuses K1, while
    // "Leak now" gets a new key. A reply in phase 'failed' also gets a new key.
    const idempotencyKey = isSameWrite && current.idempotencyKey ? current.idempotencyKey : newIdempotencyKey();
    // Starts the delay before dispatching; the scroll itself comes 500 ms later, after the list
    // has had time to redraw.
    scrollToEndLater();
    dispatch(actions.addReply(call, { requestId, photoIds: photos.map((photo) => photo.photoId), idempotencyKey }));
  };

  // Unlike onSend, this uses the rating and comment of the render in which it was pressed, so
  // edits made while the name is fetched aren't included.
  const ratingRequest = async () => {
    const UserName = await Ultils.username();
    dispatch(actions.addRatingRequest(MODULES.rateRequest({ UserName, Rating, RequestId: numberOf(request.Id), RateContent })));
  };

  const onAttach = () => {
    Keyboard.dismiss();
    // The chooser lives in the request stack only; from elsewhere it could not come back here.
    if (navigation.getState()?.routeNames?.includes('SelectImages')) {
      // Names this screen as the one to return to; the chosen photos then arrive as imageSend and
      // are taken up by the effect above.
      navigate('SelectImages', { screen: 'DetailRequirement' });
    }
  };

  const onRemovePhoto = (photo: PickedPhoto) => dispatch(actions.removeReplyPhoto({ requestId, photoId: photo.photoId }));
  // Passes just the tapped photo, which keeps its id, so its new progress shows at the same place
  // in the bar.
  const onRetryPhoto = (photo: PickedPhoto) => startUploads(dispatch, [photo]);

  // Functions, so just the text for the current phase is built. A phase added to the notice
  // condition below needs an entry here too.
  const noticeText = {
    retrying: () => t('replyRetrying'),
    unknown: () => t('replyUnknown'),
    // The reason is appended when the draft carries one; otherwise the general message stands
    // alone.
    failed: () => `${t('replyFailed')}${draft?.failure ? `: ${failureText(draft.failure, { isWrite: true })}` : ''}`,
  };
  // Null while editing or sending, which leaves the bar without a notice. Retry goes through
  // onSend, so its checks and its choice of key apply here as well.
  const notice =
    phase === 'failed' || phase === 'unknown' || phase === 'retrying'
      ? { text: noticeText[phase](), onRetry: () => void onSend() }
      : null;

  // Once this request's detail is on hand, a refresh keeps the card visible instead of swapping it
  // for the spinner. A failed load shows the banner instead.
  const isLoadingDetail = !isOwnDetail && detailLoad.phase !== 'failed';
  // The slice keeps the load of the request asked last only, which is this one.
  const hasFailed = detailLoad.phase === 'failed';
  // A saved copy says when it was saved, as every other screen's does.
  const savedNote =
    isOwnDetail && detailLoad.savedAt !== undefined ? tCommon('savedAt').replace('{time}', savedTime(detailLoad.savedAt)) : '';
  // Uses the same load as mounting does; the flag is true just while the last load stands as
  // failed.
  useReconnect(reload, hasFailed);
  // A reply whose outcome is unknown goes again, under its own key, once the connection is back.
  useReconnect(() => void onSend(), phase === 'unknown');

  // The failure banner already includes the saved time, so RefreshBanner is drawn just when the
  // load hasn't failed. Reply keys join id and position, which keeps them distinct even if an id
  // is missing or repeated. Replies waiting in the queue aren't rows from the server: a
  // reply-shaped record is built from the queued call's text and images and marked as the reader's
  // own, even before the name is known. The bar and viewer sit outside the list, so they don't
  // scroll with it.
  return (
    // The list takes what the bar leaves: the bar sits under the last message and above the keyboard.
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerHeight}
      testID="detail-requirement"
    >
      <ScrollView
        ref={scroll}
        style={styles.list}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="detail-scroll"
      >
        {hasFailed ? (
          <View style={styles.banner} testID="detail-failed" role="alert">
            <Text style={styles.bannerText}>
              {`${isOwnDetail ? t('refreshFailed') : t('loadFailed')}: ${failureText(detailLoad.failure ?? { kind: 'badAnswer' })}${savedNote ? ` · ${savedNote}` : ''}`}
            </Text>
            <Pressable onPress={reload} style={styles.bannerAction} accessibilityRole="button" testID="detail-retry">
              <Text style={styles.bannerActionText}>{t('retry')}</Text>
            </Pressable>
          </View>
        ) : null}
        {!hasFailed && savedNote ? <RefreshBanner status={detailLoad} onRetry={reload} /> : null}
        {isLoadingDetail ? (
          <View style={styles.loading} testID="detail-loading" accessibilityLabel={t('loading')}>
            <ActivityIndicator color="#1F5FCC" />
            <Text style={styles.loadingText}>{t('loading')}</Text>
          </View>
        ) : null}
        {isOwnDetail ? (
        <View style={styles.card}>
          <Text style={[styles.type, { color: statusColour }]} numberOfLines={1} testID="detail-type">
            {textOf(type.tenLYC)}
          </Text>
          <Text style={styles.title} numberOfLines={1} testID="detail-title">
            {`(${textOf(detail.tieuDe)})`}
          </Text>
          {textOf(detail.maSoMB) !== '' ? (
            <View style={styles.line}>
              <Text style={styles.label}>{t('apartment')}</Text>
              <Text style={styles.value} testID="detail-apartment">
                {textOf(detail.maSoMB)}
              </Text>
            </View>
          ) : null}
          <View style={styles.line}>
            <Text style={styles.label}>{t('status')}</Text>
            <Text
              style={[
                styles.status,
                bandColour ? { backgroundColor: bandColour, color: readableTextOn(bandColour) } : { color: statusColour },
              ]}
              testID="detail-status"
            >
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
                    accessibilityLabel={`${t('callStaff')}: ${textOf(staff.hoTenNV)}`}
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
                  {format.dateTime(detail.ngayYC)}
                </Text>
              </View>
              <Text style={styles.label}>{t('content')}</Text>
              <Text style={styles.body} testID="detail-content" {...BODY_TEXT}>
                {textOf(detail.noiDung)}
              </Text>
              {photos.length > 0 ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photos} testID="detail-photos">
                  {photos.map((uri, index) => (
                    <Pressable
                      key={`${index}-${uri}`}
                      onPress={() => setViewer({ images: photos, index })}
                      accessibilityRole="button"
                      accessibilityLabel={`${t('openPhoto')} ${index + 1}`}
                      testID={`detail-photo-${index}`}
                    >
                      <Image source={{ uri: sizedPicture(uri, { width: THUMB, height: THUMB }) }} style={styles.thumb} />
                    </Pressable>
                  ))}
                </ScrollView>
              ) : null}
            </View>
          ) : null}
          <Pressable
            style={styles.toggle}
            onPress={() => setExpand((value) => !value)}
            accessibilityRole="button"
            accessibilityState={{ expanded: expand }}
            testID="detail-toggle"
          >
            <Text style={styles.toggleText}>{expand ? t('collapse') : t('expand')}</Text>
            <FontAwesome5 name={expand ? 'chevron-up' : 'chevron-down'} size={12} color="#0B6BBF" />
          </Pressable>
        </View>
        ) : null}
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
        {waitingReplies.map((entry, index) => (
          <View key={entry.key} testID={`waiting-reply-${index}`}>
            <ReplyBubble
              reply={{ Content: recordOf(entry.body.moduleData).Content, Images: recordOf(entry.body.moduleData).Images, CreatedBy: username ?? '' }}
              isOwn
              onOpenImage={(list, at) => setViewer({ images: list, index: at })}
              testID={`waiting-reply-${index}-bubble`}
            />
            <View style={styles.waiting}>
              <WaitingWrite entry={entry} testID={`waiting-reply-${index}-state`} />
            </View>
          </View>
        ))}
        {listStatus === COMPLETED && isOwnDetail ? (
          <RatingCard
            Rating={Rating}
            RateContent={RateContent}
            onRate={setRating}
            onChangeComment={setRateContent}
            onSend={ratingRequest}
            isSending={rating.phase === 'sending'}
            failure={
              rating.phase === 'failed' && rating.failure
                ? `${t('ratingFailed')}: ${failureText(rating.failure, { isWrite: true })}`
                : rating.phase === 'queued'
                  ? t('ratingQueued')
                  : undefined
            }
          />
        ) : null}
      </ScrollView>
      <ReplyBar
        bottomInset={insets.bottom}
        value={textOf(Content)}
        placeholder={t('feedback')}
        photos={photosOfBar}
        isSending={isSending}
        isSendDisabled={isSending || isEmpty || isUploading}
        notice={notice}
        onAttach={onAttach}
        onChangeText={(text) => dispatch({ type: 'CHANGE_CONTENT', payload: text })}
        onSend={() => void onSend()}
        onRemovePhoto={onRemovePhoto}
        onRetryPhoto={onRetryPhoto}
      />
      <ImageViewer
        images={viewer?.images ?? []}
        index={viewer?.index ?? 0}
        visible={viewer !== null}
        onClose={() => setViewer(null)}
        title={t('image')}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The status text needs overflow 'hidden' for its rounded corners to clip the background colour on
 * iOS. The negative top margin of waiting pulls the queue state up under the bubble it belongs to.
 * The grey behind thumb fills the square until its picture has loaded.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F5F7' },
  list: { flex: 1 },
  content: { paddingVertical: 12 },
  card: { marginHorizontal: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff' },
  type: { fontWeight: 'bold', fontSize: 16 },
  title: { color: '#555', fontSize: 14, marginTop: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  label: { color: '#666', fontSize: 13, marginTop: 10 },
  status: { fontWeight: 'bold', fontSize: 13, marginTop: 10, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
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
  toggleText: { color: '#0B6BBF', fontWeight: 'bold', marginRight: 6 },
  waiting: { marginHorizontal: 36, marginTop: -4, marginBottom: 6 },
  loading: { alignItems: 'center', paddingVertical: 32 },
  loadingText: { marginTop: 8, color: '#595959' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FDECEC',
  },
  bannerText: { flex: 1, color: '#8A1C1C', fontSize: 13 },
  bannerAction: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#8A1C1C' },
  bannerActionText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
