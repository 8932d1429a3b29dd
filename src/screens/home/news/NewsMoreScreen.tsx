/*
 * Shows the news of one category under a row of chips, with the list, the marked category and the
 * load status all read from the home store. Opening the screen, pulling, retrying and regaining
 * focus go through one load function, which picks the category and dispatches the request; a
 * tapped chip dispatches its own. The answer comes back through the store, not through the call.
 * The store keeps the marked category apart from the one the list belongs to, and comparing them
 * decides whether old rows may still be shown.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { sizedPicture } from '@/services/pictures';
import { Choice, type ChoiceLook } from '@/components/Choice';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { dateLanguage, relativeText, settings, Ultils } from '@/common';
import { LoadState } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { useFocusRefresh } from '@/components/useRefresh';
import { useLocale, useTranslation } from '@/i18n/useTranslation';
import { actions as homeActions } from '@/store/home/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { type AnyRecord, recordsOf, textOf } from '@/common/records';
import { freshAt } from '@/store/loadStatus';
import { MODULES } from '@/services/modules';

/**
 * The side of the bell's box; the glyph is drawn at 0.8 of it. On a window 400 wide the box is 80
 * and the bell 64.
 */
const BELL_SIZE = Ultils.dimensions.width / 5;

/** How long ago, or nothing for a missing date (the date library would say "just now"). */
export const ageOf = (value: unknown, locale?: string): string => relativeText(value, dateLanguage(locale));

/** The news of one category, with chips to change the category. */
export function NewsMoreScreen({ navigation, route }: HomeScreenProps<'NewsMore'>) {
  const t = useTranslation('home');
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const news = useAppSelector((state) => state.HomeReducer.list_news);
  // The marked category. It lives in the store, so a chip changes its look through the dispatched
  // request and not through state of this screen.
  const categoryId = useAppSelector((state) => state.HomeReducer.CategoryId);
  const status = useAppSelector((state) => state.HomeReducer.newsStatus);
  // The category the rows in the store belong to. It lags behind the marked one while a tapped
  // chip's request runs, and stays behind when that request fails.
  const listCategoryId = useAppSelector((state) => state.HomeReducer.newsCategoryId);
  const isRunning = status.phase === 'loading';
  const loadedCategories = useAppSelector((state) => state.HomeReducer.newsCate);
  // Opened by its address or a link without the categories, it uses the ones the home loaded.
  const categories = recordsOf(route.params?.newsCate ?? loadedCategories);
  // The category given on opening wins over the first of the list; it is undefined until one of
  // the two is known.
  const firstCategory = route.params?.CategoryId ?? categories[0]?.Id;

  const getNewsByCateId = React.useCallback(
    (id: unknown) => {
      // Without an id there is no category to ask for.
      if (typeof id !== 'number') return;
      dispatch(homeActions.getNewsByCateId(MODULES.newsByCategory(id)));
    },
    [dispatch],
  );

  // Opened by its address before the home loaded them, the screen asks for the categories itself.
  const hasCategories = categories.length > 0;
  // Depends on whether there are categories, not on the array, which may be a new one at each
  // render. If the answer brings none, the flag stays false and the request is not repeated.
  React.useEffect(() => {
    if (!hasCategories) dispatch(homeActions.getNewsCate());
  }, [dispatch, hasCategories]);

  // The first load asks for the category the screen was opened with; later ones for the marked one.
  const askedFirst = React.useRef(false);
  // Opened with category 1 and then switched to 2, a pull or a retry asks for 2, since the first
  // request has already been made. Before that the store may still mark a category from an earlier
  // visit, so its value is not used.
  const load = () => {
    const id = askedFirst.current ? categoryId : firstCategory;
    if (id === undefined || id === null) return;
    // Set only once there is an id, so a call made before the categories arrive does not use up
    // the first turn.
    askedFirst.current = true;
    getNewsByCateId(id);
  };
  useFocusRefresh(load, freshAt(status), { isFailed: status.phase === 'failed' });
  // Opened before the categories are known, it asks as soon as a first one is.
  const loadRef = React.useRef(load);
  // Renewed at each render, so the effect below runs the current load although it depends on the
  // first category alone.
  loadRef.current = load;
  // When the focus refresh has already made the first request, the ref keeps this effect from
  // sending it a second time.
  React.useEffect(() => {
    if (!askedFirst.current && firstCategory !== undefined) loadRef.current();
  }, [firstCategory]);

  // The index keeps the keys distinct when ids repeat or are blank. Only an IsRead of exactly true
  // gives the white ground; a missing value counts as unread.
  const renderNews = (item: AnyRecord, index: number) => (
    <Pressable
      key={`${textOf(item.Id)}-${index}`}
      style={[styles.news, item.IsRead === true ? styles.read : styles.unread]}
      onPress={() => navigation.navigate('DetailNotification', { item })}
      accessibilityRole="button"
      testID="news-row"
    >
      <Image source={{ uri: sizedPicture(textOf(item.Avatar) || settings.PLACEHOLDER_IMAGE, PICTURE) }} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title}>{textOf(item.Title)}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {textOf(item.Description)}
        </Text>
        <Text style={styles.time}>{ageOf(item.CreatedDate, locale)}</Text>
      </View>
    </Pressable>
  );

  // While another chip's news load, the shown ones stay; when that load fails they are not its news.
  const rows = status.phase === 'failed' && listCategoryId !== categoryId ? [] : recordsOf(news);
  // The pull spinner turns only over rows already shown, leaving a first load to LoadState. A
  // finished load counts as having data even with no rows, so an empty category shows the bell; so
  // does a screen with no category to ask for, which would otherwise have no load to wait for.
  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isRunning && rows.length > 0} onRefresh={load} />}
      testID="news-more-screen"
    >
      {isFocused ? <StatusBar style="light" /> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipBar} contentContainerStyle={styles.chips}>
        {categories.map((category, index) => {
          // A strict comparison with the store, so no chip is marked until a request has set the
          // category there.
          const isMarked = category.Id === categoryId;
          return (
            <Choice
              key={`${textOf(category.Id)}-${index}`}
              label={textOf(category.Name)}
              isOn={isMarked}
              onChoose={() => getNewsByCateId(category.Id)}
              look={CHIP}
              testID="news-chip"
            />
          );
        })}
      </ScrollView>
      <LoadState status={status} hasData={rows.length > 0 || status.phase === 'loaded' || firstCategory === undefined} onRetry={load}>
        {rows.length === 0 ? (
          <View style={styles.empty} testID="news-empty">
            <FontAwesome5 name="bell" size={BELL_SIZE * 0.8} color="#c8c8c8" style={styles.bell} />
            <Text style={styles.emptyTitle}>{t('noNotification')}</Text>
            <Text style={styles.emptyText}>{t('updateNewNotificationFromBQL')}</Text>
          </View>
        ) : (
          rows.map(renderNews)
        )}
      </LoadState>
    </ScrollView>
  );
}

/**
 * Read only when the screen renders, so it can stand below the component that uses it.
 */
const CHIP: ChoiceLook = {
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8 },
  on: { backgroundColor: '#FBE9EC', borderColor: '#ff3d42' },
  off: { backgroundColor: '#fff', borderColor: '#888' },
  text: { color: '#888' },
  textOn: { color: '#ff3d42' },
};

/**
 * Used both for the size asked of the picture service and for the style, so the two agree. It must
 * stay above the styles, which spread it as the module loads.
 */
const PICTURE = { width: 36, height: 36 };

/**
 * The content may grow to the full height of the screen, which gives the empty view room to be
 * centred.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingBottom: 16 },
  // The list below grows; the chip row keeps its own height.
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 12, paddingVertical: 10 },
  news: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  unread: { backgroundColor: '#eee' },
  read: { backgroundColor: '#fff' },
  picture: { ...PICTURE, borderRadius: 4, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontWeight: '600', color: '#222' },
  description: { color: '#555', marginTop: 2 },
  time: { color: '#888', fontSize: 12, marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  bell: { width: BELL_SIZE, height: BELL_SIZE, textAlign: 'center', lineHeight: BELL_SIZE },
  emptyTitle: { fontWeight: 'bold', color: '#222', marginTop: 8 },
  emptyText: { color: '#888', marginTop: 4, textAlign: 'center' },
});
