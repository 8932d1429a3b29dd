/*
 * Takes the password of a new account and dispatches it for registration. PasswordForm supplies
 * the password and an idempotency key on submit, and the handler joins them with the phone number
 * and optional email from the route params.
 */
import * as React from 'react';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { textParam } from './parts/params';
import { PasswordForm } from './parts/PasswordForm';

/** The password of a new account. */
export function SetPassword({ route }: AuthScreenProps<'SetPassword'>) {
  const t = useTranslation('setPassword');
  const dispatch = useAppDispatch();

  // The idempotency key is passed on unchanged; making a fresh one here would let a repeated
  // submit look like a new request. The email property is left out altogether when the param gives
  // no text.
  const onRegister = (password: string, idempotencyKey: string) =>
    dispatch(
      actions.setPassword({
        newPassword: password,
        oldPassword: '',
        idempotencyKey,
        phoneNumber: textParam(route.params?.phoneNumber),
        ...(textParam(route.params?.email) ? { email: textParam(route.params?.email) } : {}),
      }),
    );

  return (
    <PasswordForm
      t={t}
      testIDs={{ password: 'set-password', repeat: 'set-password-repeat', submit: 'set-password-submit' }}
      submitTitle={t('register')}
      onSubmit={onRegister}
    />
  );
}
