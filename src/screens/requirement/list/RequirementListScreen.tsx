/*
 * Draws the resident's request list from the request slice, which holds the rows, statuses,
 * apartments, filter and load state. Each choice of status or apartment, each reload and the first
 * load go through `ask`, which remembers the filter pair and dispatches `getRequest`; the answer
 * comes back through the selectors. Because another mounted list can change the same slice, the
 * screen compares its remembered pair with the slice's on each later focus and then restores,
 * reloads or adopts it. Writes still in the queue are drawn above the rows.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import * as React from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { RequestStackParamList } from '@/app/navigationTypes';
import { Choice, type ChoiceLook } from '@/components/Choice';
import { IconButton } from '@/components/IconButton';
import { navigate } from '@/app/navigationService';
import { colors, shadow } from '@/common';
import { headerOptions } from '@/components/BackControl';
import { SearchSelectModal } from '@/components/SearchSelectModal';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/request/actions';
import { type AnyRecord, numberOf, recordsOf, textOf } from '@/common/records';
import { LoadState, RefreshBanner } from '@/components/LoadState';
import { useRefresh } from '@/components/useRefresh';

import { RequestCard } from './RequestCard';
import { WaitingRequestCard } from './WaitingRequestCard';
import { useQueuedWrites } from '@/store/writes/selectors';

/**
 * The two props act separately: `isEmbedded` only stops the screen from setting the navigation
 * header, while `apartmentId` fixes the starting filter and removes the apartment button. A host
 * that wants both effects must pass both.
 */
export type RequirementListScreenProps = {
  /** Shown inside another screen (the apartment's tabs): that screen keeps its own header. */
  isEmbedded?: boolean;
  /** Lists only this apartment's requests (`maMB`), without the apartment picker. */
  apartmentId?: number;
};

// A list older than this is loaded again when the screen comes back into view.
const STALE_MS = 60_000;

/** The user's requests, filtered by apartment and status; the way into a detail and the form. */
export function RequirementListScreen({ isEmbedded = false, apartmentId }: RequirementListScreenProps) {
  const t = useTranslation('requirement');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RequestStackParamList, 'Requirement'>>();
  const requests = useAppSelector((state) => state.RequestReducer.request);
  const statuses = useAppSelector((state) => state.RequestReducer.status);
  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  const filter = useAppSelector((state) => state.RequestReducer.filter);
  // `phase` ends the pull spinner, `loadedAt` decides on focus whether the rows are stale, and the
  // whole object feeds the banner and the empty state.
  const load = useAppSelector((state) => state.RequestReducer.requestLoad);

  // The filter is the slice's, so a reload elsewhere (after a new request) shows here too.
  const valueStatus = filter.maTT;
  const maMB = filter.maMB;
  // Ids are compared as numbers on both sides. While the apartments are not loaded there is no
  // match, and an empty name falls back to the "all" label where it is drawn.
  const chosenApartment = recordsOf(apartments).find((row) => numberOf(row.maMB) === maMB);
  const valueApart = maMB === 0 ? t('all') : textOf(chosenApartment?.CdValueName);
  const [isPicker, setIsPicker] = React.useState(false);
  // Kept apart from `load.phase` so that the pull spinner appears only after a pull, not when a
  // chip, the picker or a focus starts a load.
  const [isPulling, setIsPulling] = React.useState(false);

  // A layout effect runs before the screen is painted, so the title is in place on the first
  // frame. Having `t` among the dependencies sets the title again when the translation function
  // changes.
  React.useLayoutEffect(() => {
    if (!isEmbedded) navigation.setOptions(headerOptions({ title: t('listReflection'), testID: 'requirement-header' }));
  }, [isEmbedded, navigation, t]);

  // The filter this screen asked for last: the slice's is shared with the apartment's own list.
  const asked = React.useRef({ maMB: apartmentId ?? 0, maTT: 0 });
  // Must keep its identity between renders: the loading effect and the focus callback both depend
  // on it, and a new function each time would start a new load after every render.
  const ask = React.useCallback(
    (next: { maMB: number; maTT: number }) => {
      // Recorded together with the dispatch, so a later focus compares the slice with the newest
      // pair this screen wanted.
      asked.current = next;
      dispatch(actions.getRequest(next));
    },
    [dispatch],
  );

  // Runs on mount and whenever `apartmentId` changes, and starts from status 0, so a filter left
  // in the slice by another list is not carried over.
  React.useEffect(() => {
    ask({ maMB: apartmentId ?? 0, maTT: 0 });
    dispatch(actions.getUserApartment());
    dispatch(actions.getStatusRequest());
  }, [apartmentId, ask, dispatch]);

  const loadedAt = load.loadedAt;
  // The focus callback reads these through a ref instead of depending on them. As dependencies
  // they would make a new callback after each load, and `useFocusEffect` would run it again while
  // the screen is still in view.
  const latest = React.useRef({ loadedAt, filter });
  latest.current = { loadedAt, filter };
  const hasFocused = React.useRef(false);
  useFocusEffect(
    React.useCallback(() => {
      // The first focus comes with the first load.
      if (!hasFocused.current) {
        // A ref rather than state, as setting it must not cause a render. Without this early
        // return, the mount effect and the first focus could both request the list.
        hasFocused.current = true;
        return;
      }
      const { loadedAt: at, filter: current } = latest.current;
      const own = asked.current;
      const isOwn = current.maMB === own.maMB && current.maTT === own.maTT;
      // A reload to every request (after a new one) is taken up by the main list; another screen's filter is not.
      const isReset = apartmentId === undefined && current.maMB === 0 && current.maTT === 0;
      // The order matters. If the main list asked for apartment 0, status 2 and the slice now
      // holds apartment 7, status 0, the pair is neither its own nor a reset, so 0 and 2 are
      // requested again. Otherwise rows older than 60 seconds are reloaded with the current pair.
      // A fresh reset is only remembered, since its rows are already in the slice.
      if (!isOwn && !isReset) ask(own);
      else if (at !== undefined && Date.now() - at > STALE_MS) ask(current);
      else if (isReset) asked.current = current;
    }, [apartmentId, ask]),
  );

  // Depends on the phase alone, so raising the flag in `onPull` does not run it and lower the flag
  // at once. Any phase but loading ends the spinner, a failed load included.
  React.useEffect(() => {
    if (load.phase !== 'loading') setIsPulling(false);
  }, [load.phase]);

  // Keeps the apartment and replaces the status; `chooseApartment` does the reverse, so the two
  // filters combine.
  const chooseStatus = (status: AnyRecord) => ask({ maMB, maTT: numberOf(status.maTT) });

  const chooseApartment = (apartment: AnyRecord) => {
    setIsPicker(false);
    ask({ maMB: numberOf(apartment.maMB), maTT: valueStatus });
  };

  // Repeats the slice's current filter, so pull, banner retry, empty-state retry and `useRefresh`
  // all keep the resident's choice.
  const reload = () => ask({ maMB, maTT: valueStatus });
  const onPull = () => {
    setIsPulling(true);
    reload();
  };

  const openRequest = (request: AnyRecord) => navigate('DetailRequirement', { request });

  // The chosen chip is scrolled into view, also when it lies beyond the screen's edge.
  const tabs = React.useRef<ScrollView>(null);
  // Left edges of the chips, keyed by status number and filled in by `onLayout`. A ref fits
  // because a measured position changes nothing that is drawn.
  const chipX = React.useRef<Record<number, number>>({});
  React.useEffect(() => {
    // A chip that is not measured yet has no entry and is left alone. The 24 points keep a bit of
    // the previous chip visible: an x of 310 scrolls to 286, and an x of 8 gives 0 instead of -16.
    const x = chipX.current[valueStatus];
    if (x !== undefined) tabs.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [valueStatus]);

  // New requests waiting in the write queue head the list of every status of their apartment.
  const waiting = useQueuedWrites('request', (entry) => maMB === 0 || numberOf(entry.body.maMB) === maMB);
  // Waiting requests appear only under status 0, the "all" chip. With status 3 chosen this is
  // empty even when queued entries match the apartment.
  const waitingShown = valueStatus === 0 ? waiting : [];
  const apartmentOf = (id: unknown) => textOf(recordsOf(apartments).find((row) => numberOf(row.maMB) === numberOf(id))?.maSoMB);
  const rows = recordsOf(requests);
  // Decides where a load's state is shown: in a banner above existing rows, or in the list's empty
  // component when there are none.
  const hasData = rows.length > 0;
  // `focusMaxAgeMs` is null here because the focus effect above does its own age check with
  // `STALE_MS`, along with the filter comparison.
  useRefresh(reload, () => load, { focusMaxAgeMs: null });
  const statusRows = recordsOf(statuses);
  // The all entries carry the slice's fixed label; the resident reads it in the chosen language.
  const apartmentRows = recordsOf(apartments).map((row) => (numberOf(row.maMB) === 0 ? { ...row, CdValueName: t('all') } : row));
  // The list's empty component goes by `rows` alone, so with queued requests and no loaded rows,
  // the waiting cards and the empty state are both shown.
  return (
    <View style={styles.fill} testID="requirement-list">
      <View style={styles.titleRow}>
        <Text style={styles.heading}>{t('titleRequirement')}</Text>
        {apartmentId === undefined ? (
          <Pressable
            style={styles.apartment}
            onPress={() => setIsPicker(true)}
            accessibilityRole="button"
            accessibilityLabel={`${t('titleApart')}${valueApart || t('all')}`}
            testID="requirement-apartment"
          >
            <Text style={styles.apartmentLabel}>{t('titleApart')}</Text>
            <Text style={styles.apartmentValue} numberOfLines={1} ellipsizeMode="tail" testID="requirement-apartment-value">
              {valueApart || t('all')}
            </Text>
            <FontAwesome5 name="chevron-down" size={10} color="#555" />
          </Pressable>
        ) : null}
      </View>
      <View>
        <ScrollView
          ref={tabs}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          testID="requirement-status-tabs"
        >
          {statusRows.map((status, index) => {
            // Converted with `numberOf` like the key of `chipX`, so the selected chip and the
            // stored position refer to the same number as `valueStatus`.
            const isSelected = numberOf(status.maTT) === valueStatus;
            return (
              <Choice
                key={`${textOf(status.maTT)}-${index}`}
                label={numberOf(status.maTT) === 0 ? t('all') : textOf(status.tenTT)}
                isOn={isSelected}
                onChoose={() => chooseStatus(status)}
                onLayout={(event) => {
                  // The x is relative to the scroll content, which is the measure `scrollTo`
                  // expects.
                  chipX.current[numberOf(status.maTT)] = event.nativeEvent.layout.x;
                }}
                look={TAB}
                role="tab"
                testID={`requirement-status-${index}`}
              />
            );
          })}
        </ScrollView>
      </View>
      {hasData ? <RefreshBanner status={load} onRetry={reload} /> : null}
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={({ item }) => <RequestCard request={item} onPress={openRequest} />}
        ListHeaderComponent={
          waitingShown.length > 0 ? (
            <View testID="requirement-waiting">
              {waitingShown.map((entry, index) => (
                <WaitingRequestCard key={entry.key} entry={entry} apartment={apartmentOf(entry.body.maMB)} testID={`waiting-request-${index}`} />
              ))}
            </View>
          ) : null
        }
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} title={t('pullToReload')} />}
        ListEmptyComponent={
          <LoadState
            status={load}
            hasData={false}
            onRetry={reload}
            empty={{
              title: t('noNotification'),
              text: t('weTryToYou'),
              action: { label: t('createReflection'), onPress: () => navigate('CreateRequirement') },
            }}
            style={styles.empty}
          />
        }
        testID="requirement-requests"
      />
      <IconButton
        icon="plus"
        size={20}
        color="#fff"
        style={styles.add}
        onPress={() => navigate('CreateRequirement')}
        accessibilityLabel={t('addRequest')}
        testID="requirement-add"
      />
      <SearchSelectModal
        title={t('chooseApart')}
        data={apartmentRows}
        value={valueApart}
        visible={isPicker}
        search={false}
        onSelect={chooseApartment}
        onRequestClose={() => setIsPicker(false)}
      />
    </View>
  );
}

/**
 * Both states differ only in colour; border width and font size stay the same, so choosing a chip
 * does not move its neighbours away from their stored positions.
 */
const TAB: ChoiceLook = {
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginHorizontal: 4, borderWidth: 1 },
  on: { backgroundColor: '#FFCC99', borderColor: '#FFCC99' },
  off: { backgroundColor: '#fff', borderColor: '#C8C8C8' },
  text: { color: '#595959', fontSize: 13 },
  textOn: { color: '#A3141A', fontSize: 13 },
};

/**
 * The add button reaches 24 + 52 = 76 points from the bottom, which the list's 100 points of
 * padding clear. `flexGrow` on the list content lets the empty state fill and centre itself in the
 * free height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F5F7' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#222' },
  apartment: { flexDirection: 'row', alignItems: 'center', maxWidth: '55%' },
  apartmentLabel: { fontSize: 13, color: '#555' },
  apartmentValue: { flexShrink: 1, fontSize: 13, color: colors.DodgerBlue, marginHorizontal: 4 },
  tabs: { paddingHorizontal: 8, paddingVertical: 6 },
  // Room under the last card, so the add button never covers its date.
  listContent: { flexGrow: 1, paddingBottom: 100 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.DarkOrange,
    elevation: 4,
    ...shadow({ opacity: 0.2, elevation: 0 }),
  },
});
