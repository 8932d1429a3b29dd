import * as React from 'react';

import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { Bold } from './parts/NoticeStrip';
import { PhoneEntryForm } from './parts/PhoneEntryForm';

/** Registration of a resident by phone number; reached only by its route name. */
export function ResidentInformation() {
  const t = useTranslation('residentInformation');
  const dispatch = useAppDispatch();
  const brand = t('talvineHolding');

  const onContinue = (phoneNumber: string) =>
    dispatch(actions.residentRegister({ phoneNumber, toScreen: 'SetPassword' }));

  return (
    <PhoneEntryForm
      t={t}
      testIDs={{ phone: 'resident-phone', submit: 'resident-continue' }}
      notice={
        <>
          {t('infoNotMatch')} <Bold>{brand}</Bold>
        </>
      }
      label={
        <>
          {t('phoneNumberRegister')} <Bold>{brand}</Bold>
        </>
      }
      placeholder={t('enterYourPhoneNumber')}
      onSubmit={onContinue}
      consent
    />
  );
}
