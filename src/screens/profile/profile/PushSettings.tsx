/*
 * Shows the state of the notification permission and, once it is granted, one switch for each kind
 * of event. Permission, muted kinds, load status and save failure all come from the push slice of
 * the store; the component keeps no state of its own. Settings are requested when the permission
 * is granted, and each switch dispatches a new muted list that comes back through the store.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors } from '@/common';
import { LoadState } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { EVENT_KINDS, type EventKind } from '@/services/pushTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/push/actions';

/** Whether the app may notify, asked from here with its reason; and the kinds the resident mutes. */
export function PushSettings() {
  const t = useTranslation('push');
  const dispatch = useAppDispatch();
  const permission = useAppSelector((state) => state.PushReducer.permission);
  // A pending list takes precedence over the settled one, so the switches show the latest choice.
  // An empty pending list still counts, since it means that nothing is muted. The toggle below
  // builds on this same value.
  const muted = useAppSelector((state) => state.PushReducer.pendingMuted ?? state.PushReducer.muted);
  const settingsLoad = useAppSelector((state) => state.PushReducer.settingsLoad);
  const saveFailure = useAppSelector((state) => state.PushReducer.saveFailure);
  const isGranted = permission === 'granted';
  const load = React.useCallback(() => {
    dispatch(actions.getSettings());
  }, [dispatch]);
  // Runs on mount and again when the permission turns to granted while the screen is open, so the
  // kinds load without leaving it. Without the permission nothing is requested.
  React.useEffect(() => {
    if (isGranted) load();
  }, [isGranted, load]);

  // The whole list is sent, not the change. With A muted, switching B off gives [A, B], and
  // switching A back on gives an empty list. The append adds no duplicate, because a switch that
  // can be turned off belongs to a kind not yet in the list.
  const toggle = (kind: EventKind, isOn: boolean) => {
    dispatch(actions.setMuted(isOn ? muted.filter((item) => item !== kind) : [...muted, kind]));
  };

  // A permission of null falls through to the text for off, but the render below shows an empty
  // text in that case, so nothing is claimed before the state is known.
  const state =
    permission === 'granted' ? t('on') : permission === 'denied' ? t('blocked') : permission === 'unsupported' ? t('unsupported') : t('off');
  // Granted, unsupported and null give no button, as there is nothing to ask for. The two labels
  // lead to the same askPermission action.
  const action = permission === 'denied' ? t('openSettings') : permission === 'undetermined' ? t('turnOn') : null;

  return (
    <View style={styles.box} testID="push-settings">
      <View style={styles.row}>
        <Text style={styles.title}>{t('title')}</Text>
        <Text style={styles.state} testID="push-state">
          {permission === null ? '' : state}
        </Text>
        {action ? (
          <Pressable onPress={() => dispatch(actions.askPermission('profile'))} accessibilityRole="button" style={styles.action} testID="push-turn-on">
            <Text style={styles.actionText}>{action}</Text>
          </Pressable>
        ) : null}
      </View>
      {isGranted ? (
        <LoadState status={settingsLoad} hasData={settingsLoad.phase === 'loaded'} onRetry={load} style={styles.kinds}>
          <Text style={styles.hint}>{t('kinds')}</Text>
          {EVENT_KINDS.map((kind) => (
            <View key={kind} style={styles.kind}>
              <Text style={styles.kindText}>{t(kind)}</Text>
              <Switch
                value={!muted.includes(kind)}
                onValueChange={(isOn) => toggle(kind, isOn)}
                accessibilityLabel={t(kind)}
                testID={`push-kind-${kind}`}
              />
            </View>
          ))}
          {saveFailure ? (
            <Text style={styles.failure} role="alert">
              {t('saveFailed')}
            </Text>
          ) : null}
        </LoadState>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, fontSize: 15, color: '#222' },
  state: { color: '#6B6B6B', flexShrink: 1, textAlign: 'right' },
  action: { marginLeft: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, backgroundColor: colors.DodgerBlue },
  actionText: { color: '#fff', fontWeight: 'bold' },
  kinds: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: 60, paddingHorizontal: 16, paddingBottom: 8 },
  hint: { color: '#6B6B6B', marginBottom: 4 },
  kind: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  kindText: { fontSize: 15, color: '#222' },
  failure: { color: '#C62828', marginTop: 4 },
});
