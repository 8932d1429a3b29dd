/*
 * Shows one apartment with two tabs, its members and its requests. The route param supplies the
 * apartment, completed from the loaded apartment list when it holds little more than an id.
 * Members live in a store slice shared by all apartments, so the screen notes when it first asked
 * and shows the list once an answer at least that recent has arrived. The request list mounts on
 * its first showing and is then hidden instead of removed.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Choice, type ChoiceLook } from '@/components/Choice';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { colors, settings, Ultils } from '@/common';
import { LoadState } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { useFocusRefresh } from '@/components/useRefresh';
import { useTranslation } from '@/i18n/useTranslation';
import { RequirementListScreen } from '@/screens/requirement/list/RequirementListScreen';
import { actions as homeActions } from '@/store/home/actions';
import { actions as requestActions } from '@/store/request/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { type AnyRecord, isRecord, recordsOf, textOf } from '@/common/records';
import { freshAt } from '@/store/loadStatus';
import { MODULES } from '@/services/modules';

import { apartmentHeader } from './ApartmentScreen';

/**
 * L is the members tab and R the requests tab; the letters also end the tabs' test ids.
 */
type Tab = 'L' | 'R';

/**
 * Worked out once when the module loads, so it does not follow a later change of window width. A
 * width of 400 gives 80, and the icon drawn at 0.8 of that is 64.
 */
const BELL_SIZE = Ultils.dimensions.width / 5;

/** "name - building - project" of an apartment; a missing part is left out, not shown as a bare dash. */
export function apartmentTitle(item: AnyRecord): string {
  // Empty parts are dropped before joining: with no BD_NAME, "A1-12.05" and "Velmora Riverside"
  // give "A1-12.05 - Velmora Riverside". With no parts at all the title is an empty string.
  return [item.AP_NAME, item.BD_NAME, item.PR_NAME].map(textOf).filter(Boolean).join(' - ');
}

/** One apartment: its members, and its requests through the request list. */
export function InformationApartmentScreen({ navigation, route }: HomeScreenProps<'InformationApartment'>) {
  const t = useTranslation('apartment');
  const dispatch = useAppDispatch();
  const members = useAppSelector((state) => state.HomeReducer.members);
  const membersStatus = useAppSelector((state) => state.HomeReducer.membersStatus);
  const isRunning = membersStatus.phase === 'loading';
  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  // Params may be absent or not a record; an empty object lets the code below read fields without
  // further checks.
  const given = isRecord(route.params?.item) ? route.params.item : {};
  // Opened by its address, the apartment comes as its id alone: the rest is in the loaded list.
  const item = React.useMemo(() => {
    // A param with a name came from a card and is used as it stands, even if the list has since
    // been reloaded.
    if (given.AP_NAME !== undefined) return given;
    const loaded = recordsOf(apartments).find((apartment) => apartment.AP_ID === given.AP_ID);
    // The param is spread last, so its own fields win over the loaded ones. Until the list arrives
    // the bare param is used, and the title stays empty for an id alone.
    return loaded ? { ...loaded, ...given } : given;
  }, [apartments, given]);
  const [tab, setTab] = React.useState<Tab>('L');
  // The request list loads when first shown and then stays, so switching tabs reloads nothing.
  const [hasShownRequests, setHasShownRequests] = React.useState(false);
  const title = apartmentTitle(item);
  const apartmentId = item.AP_ID;

  // A layout effect sets the header before the screen is painted. It runs again when the title
  // changes, which happens when an id-only apartment is found in the list.
  React.useLayoutEffect(() => {
    navigation.setOptions(apartmentHeader(title, () => navigation.goBack()));
  }, [navigation, title]);

  const isKnown = item.AP_NAME !== undefined;
  // Asks for the apartment list when the name is missing. Once the record is found isKnown turns
  // true and the effect runs again without dispatching, so the load does not loop.
  React.useEffect(() => {
    if (!isKnown) dispatch(requestActions.getUserApartment());
  }, [dispatch, isKnown]);

  const loadMembers = React.useCallback(() => {
    // A record without an id names no apartment to ask about.
    if (typeof apartmentId !== 'number') return;
    dispatch(homeActions.getMember(MODULES.members(apartmentId)));
  }, [dispatch, apartmentId]);
  // The slice keeps one member list: until this apartment's first ask is answered, what it holds
  // belongs to another apartment and is not shown.
  const [askedAt, setAskedAt] = React.useState<number>();
  const reloadMembers = React.useCallback(() => {
    // Keeps the time of the first ask. Asked at 1000 and pulled again at 5000, it stays 1000, so
    // members loaded at 1200 remain visible during the refresh instead of vanishing.
    setAskedAt((at) => at ?? Date.now());
    loadMembers();
  }, [loadMembers]);
  // Before the first ask no load time is given, because the slice's time may belong to another
  // apartment and would make its members look fresh enough to skip this load.
  useFocusRefresh(reloadMembers, askedAt === undefined ? undefined : freshAt(membersStatus), {
    isFailed: membersStatus.phase === 'failed',
  });
  // With a first ask at 1000, a list loaded at 900 is another apartment's and stays hidden, while
  // one loaded at 1200 is shown. A slice that has not loaded counts as 0.
  const isOwn = askedAt !== undefined && (membersStatus.loadedAt ?? 0) >= askedAt;
  // Until the first ask, the slice's phase may also describe another apartment, so loading is
  // shown in place of its success or failure.
  const shownStatus = askedAt === undefined ? { phase: 'loading' as const } : membersStatus;

  // The flag is raised here and not lowered again, so the request list mounts on the first visit
  // to its tab and keeps its state for later ones.
  const selectTab = (next: Tab) => {
    setTab(next);
    if (next === 'R') setHasShownRequests(true);
  };

  // Gated by isOwn again, so stale members cannot become rows even if the wrapper draws its
  // children.
  const memberRows = isOwn ? recordsOf(members) : [];

  // For members, hasData means that an answer for this apartment has arrived, not that it has
  // rows; an empty answer therefore reaches the no-members view inside the scroll view, where it
  // can still be pulled. The members tab unmounts when left, while the requests tab is merely
  // hidden.
  return (
    <View style={styles.container} testID="information-apartment-screen">
      <View style={styles.tabs} role="tablist">
        {(
          [
            ['L', t('member')],
            ['R', t('reflection')],
          ] as const
        ).map(([key, label]) => {
          const isSelected = tab === key;
          return (
            <Choice key={key} label={label} isOn={isSelected} onChoose={() => selectTab(key)} look={TAB} role="tab" testID={`apartment-tab-${key}`} />
          );
        })}
      </View>

      {tab === 'L' ? (
        <LoadState status={shownStatus} hasData={isOwn} onRetry={reloadMembers}>
          <ScrollView
            contentContainerStyle={styles.members}
            refreshControl={<RefreshControl refreshing={isRunning && isOwn} onRefresh={reloadMembers} />}
            testID="apartment-members"
          >
            {memberRows.length === 0 ? (
              <View style={styles.empty} testID="apartment-no-members">
                <FontAwesome5 name="bell" size={BELL_SIZE * 0.8} color="#c8c8c8" style={styles.bell} />
                <Text style={styles.emptyText}>{t('noMembers')}</Text>
              </View>
            ) : (
              memberRows.map((member, index) => (
                <Pressable
                  key={`${textOf(member.RES_ID)}-${index}`}
                  style={styles.member}
                  onPress={() => navigation.navigate('InformationMember', { user: member })}
                  accessibilityRole="button"
                  testID="apartment-member"
                >
                  <Image source={{ uri: settings.DEFAULT_AVATAR }} style={styles.avatar} accessibilityIgnoresInvertColors aria-hidden />
                  <View style={styles.memberTexts}>
                    <Text style={styles.memberName}>{textOf(member.RES_NAME)}</Text>
                    {/* The relation to the household as the server names it ("Chủ hộ", "Vợ"). */}
                    <Text style={styles.memberRole} testID="apartment-member-relation">
                      {textOf(member.RELATIONSHIP)}
                    </Text>
                  </View>
                </Pressable>
              ))
            )}
          </ScrollView>
        </LoadState>
      ) : null}

      {hasShownRequests ? (
        <View style={[styles.requests, tab !== 'R' && styles.hidden]} testID="apartment-requests">
          <RequirementListScreen isEmbedded apartmentId={typeof apartmentId === 'number' ? apartmentId : undefined} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden style uses display none, which takes the request list out of the layout but leaves it
 * mounted. flexGrow on the members content lets the empty view fill the height and centre itself.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabSelected: { borderBottomColor: colors.DodgerBlue },
  tabIdle: { borderBottomColor: '#E4E4E4' },
  tabText: { color: '#595959' },
  tabTextSelected: { color: '#222', fontWeight: '500' },
  members: { flexGrow: 1, paddingVertical: 8 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D3D3D3',
  },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 12 },
  memberTexts: { flex: 1 },
  memberName: { fontWeight: 'bold', color: '#222' },
  memberRole: { color: '#595959', marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  bell: { width: BELL_SIZE, height: BELL_SIZE, textAlign: 'center', lineHeight: BELL_SIZE },
  emptyText: { color: '#595959', marginTop: 8 },
  requests: { flex: 1 },
  hidden: { display: 'none' },
});

/**
 * Stands below the styles because it reads them as the module loads; the component uses it later,
 * when it renders.
 */
const TAB: ChoiceLook = { chip: styles.tab, on: styles.tabSelected, off: styles.tabIdle, text: styles.tabText, textOn: styles.tabTextSelected };
