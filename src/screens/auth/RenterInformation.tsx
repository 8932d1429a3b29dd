/*
 * Collects a new renter's phone number and asks for a one-time code. The form itself lives in
 * PhoneEntryForm; this screen supplies its texts, test IDs and submit handler. The project comes
 * in through the route and goes out again with the number.
 */
import * as React from 'react';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { Bold } from './parts/NoticeStrip';
import { projectParam } from './parts/params';
import { PhoneEntryForm } from './parts/PhoneEntryForm';

/** The phone number of a new user, to which the one-time code is sent. */
export function RenterInformation({ route }: AuthScreenProps<'RenterInformation'>) {
  const t = useTranslation('renterInformation');
  const dispatch = useAppDispatch();

  // The form hands over the number, and the project is read from the route at the time of the
  // press. VerifyOTP reads a param also called toScreen.
  const onContinue = (phoneNumber: string) =>
    dispatch(
      actions.sendOtpRegister({
        dataProject: projectParam(route.params?.dataProject),
        phoneNumber,
        toScreen: 'SetPassword',
      }),
    );

  return (
    <PhoneEntryForm
      t={t}
      testIDs={{ phone: 'renter-phone', submit: 'renter-continue' }}
      notice={
        <>
          {t('infoNotMatch')} <Bold>{t('talvineHolding')}</Bold>
        </>
      }
      label={t('enterYourPhoneNumber')}
      labelText={t('enterYourPhoneNumber')}
      placeholder={t('pleaseEnterPhoneNumber')}
      onSubmit={onContinue}
      consent
      loadingOverlay
    />
  );
}
