/*
 * Connects the shared password form to the recovery action. The form yields the password and an
 * idempotency key, and the phone number comes from the route, so the user is not asked for it
 * again.
 */
import * as React from 'react';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { textParam } from './parts/params';
import { PasswordForm } from './parts/PasswordForm';

/** The new password after a passed recovery code. */
export function ResetPassword({ route }: AuthScreenProps<'ResetPassword'>) {
  const t = useTranslation('setPassword');
  const dispatch = useAppDispatch();

  // The key is made on the form's side and passed on unchanged, so this handler must not replace
  // it with one of its own.
  const onReset = (password: string, idempotencyKey: string) =>
    dispatch(
      actions.forgotPassword({
        phoneNumber: textParam(route.params?.phoneNumber),
        newPassword: password,
        oldPassword: '',
        idempotencyKey,
      }),
    );

  return (
    <PasswordForm
      t={t}
      testIDs={{ password: 'reset-password', repeat: 'reset-password-repeat', submit: 'reset-password-submit' }}
      submitTitle={t('resetPassword')}
      onSubmit={onReset}
      description={t('description')}
    />
  );
}
