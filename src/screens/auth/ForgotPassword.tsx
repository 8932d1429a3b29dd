import * as React from 'react';

import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { Bold } from './parts/NoticeStrip';
import { PhoneEntryForm } from './parts/PhoneEntryForm';

/** The phone number whose password is to be recovered. */
export function ForgotPassword() {
  const t = useTranslation('ForgotPassword');
  const dispatch = useAppDispatch();
  const brand = t('talvineHolding');

  const onContinue = (phoneNumber: string) =>
    dispatch(actions.sendOtpForgotPassword({ phoneNumber, toScreen: 'ResetPassword' }));

  // These texts end in a blank of their own, so the brand follows directly.
  return (
    <PhoneEntryForm
      t={t}
      testIDs={{ phone: 'forgot-phone', submit: 'forgot-continue' }}
      notice={
        <>
          {t('infoNotMatch')}
          <Bold>{brand}</Bold>
        </>
      }
      label={
        <>
          {t('titleInputPhone')}
          <Bold>{brand}</Bold>
        </>
      }
      labelText={t('titleInputPhone') + brand}
      placeholder={t('enterYourPhoneNumber')}
      onSubmit={onContinue}
      loadingOverlay
    />
  );
}
