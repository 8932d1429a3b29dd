import { FontAwesome5 } from '@expo/vector-icons';
import * as React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import type { ProjectRecord } from '@/store/auth/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { PlaceSearchList } from './PlaceSearchList';

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The choice of the residential project. */
export function ChooseProject({ navigation }: AuthScreenProps<'ChooseProject'>) {
  const t = useTranslation('chooseProject');
  const dispatch = useAppDispatch();
  const project = useAppSelector((state) => state.AuthReducer.project);

  // Asked anew each time the screen is put on the stack.
  React.useEffect(() => {
    dispatch(actions.getProject());
  }, [dispatch]);

  const urbanArea = t('urbanArea');
  const onChoose = (record: ProjectRecord) => navigation.navigate('RenterInformation', { dataProject: record });

  return (
    <>
      <PlaceSearchList
        records={project}
        onChoose={onChoose}
        locationText={urbanArea}
        title={t('result')}
        header={
          <TouchableOpacity
            style={styles.header}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="header-back"
          >
            <FontAwesome5 name="arrow-left" size={16} color="#fff" />
            <Text style={styles.headerText}>{capitalize(urbanArea)}</Text>
          </TouchableOpacity>
        }
      />
      <AccountLoadingOverlay />
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  headerText: { color: '#fff', fontSize: 16, marginLeft: 16 },
});
