/*
 * Lets a resident pick a building, floor and apartment in a given project and then submits a phone
 * number for registration. Choosing a building or floor requests the list of the level below and
 * clears what was chosen there. The lists arrive through the auth slice, while the chosen rows and
 * the open list are local state. PhoneEntryForm receives the place fields, a check that an
 * apartment is chosen and the submit handler, which dispatches the registration together with the
 * name of the next screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { colors } from '@/common';
import { numberOf, recordOf, textOf } from '@/common/records';
import { fieldStyles } from '@/components/PasswordInput';
import { SelectModal } from '@/components/SelectModal';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { MODULES } from '@/services/modules';
import type { ApartmentItem, BuildingItem, FloorItem } from '@/services/apiTypes';
import { actions } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { formStyles } from './parts/formStyles';
import { Bold } from './parts/NoticeStrip';
import { projectParam } from './parts/params';
import { PhoneEntryForm } from './parts/PhoneEntryForm';

type Level = 'building' | 'floor' | 'apartment';

type PlaceFieldProps = {
  label: string;
  /**
   * A falsy value makes the field show the placeholder instead, in the visible text and in the
   * accessibility label alike.
   */
  value: string;
  placeholder: string;
  isEnabled: boolean;
  onPress: () => void;
  testID: string;
};

/** A labelled field that opens a list to choose from. */
function PlaceField({ label, value, placeholder, isEnabled, onPress, testID }: PlaceFieldProps) {
  return (
    <View>
      <Text style={formStyles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        disabled={!isEnabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || placeholder}`}
        accessibilityState={{ disabled: !isEnabled }}
        style={[fieldStyles.box, styles.place, !isEnabled && styles.placeDisabled]}
        testID={testID}
      >
        <Text style={[styles.placeText, !value && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <FontAwesome5 name="chevron-down" size={12} color={colors.gray} />
      </Pressable>
    </View>
  );
}

/** Registration of a resident: the apartment in the chosen project, then the phone number. */
export function ResidentInformation({ route }: AuthScreenProps<'ResidentInformation'>) {
  const t = useTranslation('residentInformation');
  const dispatch = useAppDispatch();
  const brand = t('talvineHolding');
  const dataProject = projectParam(route.params?.dataProject);
  const projectId = numberOf(recordOf(dataProject).maDA);

  const buildings = useAppSelector((state) => state.AuthReducer.building);
  const floors = useAppSelector((state) => state.AuthReducer.floors);
  const apartments = useAppSelector((state) => state.AuthReducer.apartment);

  // A chosen apartment implies a chosen floor, and a chosen floor implies a building: the lower
  // fields stay disabled until the level above is set, and a new choice above clears the ones
  // below.
  const [building, setBuilding] = React.useState<BuildingItem | null>(null);
  const [floor, setFloor] = React.useState<FloorItem | null>(null);
  const [apartment, setApartment] = React.useState<ApartmentItem | null>(null);
  // One value serves the three lists, so no two can be visible at once; null means that none is
  // open.
  const [open, setOpen] = React.useState<Level | null>(null);

  React.useEffect(() => {
    // No request goes out without a positive project id. If the id changes while the screen is
    // mounted, the buildings of the new project are requested.
    if (projectId > 0) dispatch(actions.getBuilding(MODULES.buildings(projectId)));
  }, [dispatch, projectId]);

  // The slice keeps the last answer of each list; only rows of the level above are offered.
  const buildingRows = buildings.filter((row) => numberOf(recordOf(row).PR_ID) === projectId);
  // Until the new answer arrives, the slice can still hold the floors of the building chosen
  // before. With building 7 chosen, a leftover row whose BD_ID is 5 is dropped, so the list is
  // briefly empty instead of offering a floor of another building.
  const floorRows = building ? floors.filter((row) => numberOf(recordOf(row).BD_ID) === building.BD_ID) : [];
  const apartmentRows = floor ? apartments.filter((row) => numberOf(recordOf(row).FL_ID) === floor.FL_ID) : [];

  // Floor and apartment must be cleared here, or an apartment of the previous building could still
  // be submitted. Going from building A, floor 3, apartment 301 to building B leaves just B set,
  // disables the apartment field and asks for B's floors. Choosing the same building again clears
  // and requests in the same way.
  const onBuilding = (row: BuildingItem) => {
    setOpen(null);
    setBuilding(row);
    setFloor(null);
    setApartment(null);
    dispatch(actions.getFloors(MODULES.floors(row.BD_ID)));
  };
  // The building stays as it is; the apartment goes because it belonged to the floor chosen
  // before.
  const onFloor = (row: FloorItem) => {
    setOpen(null);
    setFloor(row);
    setApartment(null);
    dispatch(actions.getApartment(MODULES.apartments(row.FL_ID)));
  };
  // This is the lowest level, so there is nothing further to clear or request.
  const onApartment = (row: ApartmentItem) => {
    setOpen(null);
    setApartment(row);
  };

  // As far as the types know the apartment may still be null, hence the optional access; the check
  // given to the form returns a message in that case. The project goes along in the action because
  // EnterInformation reads it from its route params.
  const onContinue = (phoneNumber: string) =>
    dispatch(actions.residentRegister({ phoneNumber, apartmentId: apartment?.AP_ID, toScreen: 'EnterInformation', dataProject }));

  // Dismissing a list keeps the earlier selections and sends no request.
  const close = () => setOpen(null);
  const places = (
    <>
      <Text style={formStyles.label}>{t('project')}</Text>
      <Text style={styles.project} testID="resident-project">
        {textOf(recordOf(dataProject).tenTN)}
      </Text>
      <PlaceField
        label={t('building')}
        value={building ? textOf(building.CdValueName) : ''}
        placeholder={t('choose')}
        isEnabled
        onPress={() => setOpen('building')}
        testID="resident-building"
      />
      <PlaceField
        label={t('floor')}
        value={floor ? textOf(floor.CdValueName) : ''}
        placeholder={t('choose')}
        isEnabled={building !== null}
        onPress={() => setOpen('floor')}
        testID="resident-floor"
      />
      <PlaceField
        label={t('apartment')}
        value={apartment ? textOf(apartment.CdValueName) : ''}
        placeholder={t('choose')}
        isEnabled={floor !== null}
        onPress={() => setOpen('apartment')}
        testID="resident-apartment"
      />
      <SelectModal title={t('building')} data={buildingRows} onSelect={onBuilding} visible={open === 'building'} onRequestClose={close} />
      <SelectModal title={t('floor')} data={floorRows} onSelect={onFloor} visible={open === 'floor'} onRequestClose={close} />
      <SelectModal
        title={t('apartment')}
        data={apartmentRows}
        onSelect={onApartment}
        visible={open === 'apartment'}
        onRequestClose={close}
      />
    </>
  );

  return (
    <PhoneEntryForm
      t={t}
      testIDs={{ phone: 'resident-phone', submit: 'resident-continue' }}
      notice={
        <>
          {t('infoNotMatch')} <Bold>{brand}</Bold>
        </>
      }
      before={places}
      check={() => (apartment ? null : t('pleaseChooseApartment'))}
      label={
        <>
          {t('phoneNumberRegister')} <Bold>{brand}</Bold>
        </>
      }
      labelText={`${t('phoneNumberRegister')} ${brand}`}
      placeholder={t('enterYourPhoneNumber')}
      onSubmit={onContinue}
      consent
      loadingOverlay
    />
  );
}

/**
 * The text takes the free width, which holds the chevron at the right edge and makes a long name
 * truncate before reaching it.
 */
const styles = StyleSheet.create({
  project: { fontSize: 15, fontWeight: '600', color: '#111' },
  place: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  placeDisabled: { backgroundColor: '#F4F4F4' },
  placeText: { flex: 1, fontSize: 15, color: '#111' },
  placeholder: { color: '#6B6B6B' },
});
