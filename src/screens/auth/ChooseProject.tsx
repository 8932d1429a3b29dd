/*
 * Fetches the project list into the auth state, shows it as searchable cards and sends the chosen
 * record on to the next sign-up form. The list, its load status and the user type all come from
 * the store, so the type has to be set before a card is pressed.
 */
import * as React from 'react';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { CONST } from '@/common';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import type { ProjectRecord } from '@/store/auth/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { PlaceSearchList } from './PlaceSearchList';

/** The choice of the residential project, the first step of both sign-up paths. */
export function ChooseProject({ navigation }: AuthScreenProps<'ChooseProject'>) {
  const t = useTranslation('chooseProject');
  const dispatch = useAppDispatch();
  const project = useAppSelector((state) => state.AuthReducer.project);
  const userType = useAppSelector((state) => state.AuthReducer.user_type);
  const status = useAppSelector((state) => state.AuthReducer.projectStatus);

  // Kept stable by useCallback, so the effect below runs on mount and not on each render. The same
  // function serves as the list's retry.
  const load = React.useCallback(() => dispatch(actions.getProject()), [dispatch]);
  // Asked anew each time the screen is put on the stack.
  React.useEffect(() => {
    load();
  }, [load]);

  // Any type other than RESIDENT, an unset one included, goes to RenterInformation. Both routes
  // get the record under the same param name.
  const onChoose = (record: ProjectRecord) =>
    navigation.navigate(userType === CONST.USER_TYPE.RESIDENT ? 'ResidentInformation' : 'RenterInformation', {
      dataProject: record,
    });

  // The question is joined from three texts with no separator, so blanks between them must be in
  // the translations.
  return (
    <>
      <PlaceSearchList
        records={project}
        onChoose={onChoose}
        question={t('questionStart') + t('urbanArea') + t('questionEnd')}
        title={t('result')}
        searchPlaceholder={t('search')}
        status={status}
        onRetry={load}
        emptyText={t('noProjects')}
        noMatchText={t('noMatch')}
      />
      <AccountLoadingOverlay />
    </>
  );
}
