import * as React from 'react';
import { ScrollView, View } from 'react-native';

import { AccountLoadingOverlay } from './AccountLoadingOverlay';
import { formStyles } from './formStyles';
import { NoticeStrip } from './NoticeStrip';

export type FormScreenProps = {
  /** What the notice strip at the top says; no strip without it. */
  notice?: React.ReactNode;
  /** The fields. */
  children: React.ReactNode;
  /** The form's button. */
  button: React.ReactNode;
  /** Kept at the bottom with the button under it; without it the button follows the fields. */
  bottom?: React.ReactNode;
  /** Whether the screen covers itself while an account request runs. */
  loadingOverlay?: boolean;
};

/** The frame of an account form: the notice, the fields, the bottom part and the overlay. */
export function FormScreen({ notice, children, button, bottom, loadingOverlay = false }: FormScreenProps) {
  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        {notice === undefined ? null : <NoticeStrip>{notice}</NoticeStrip>}
        <View style={formStyles.body}>
          {children}
          {bottom === undefined ? button : null}
        </View>
        {bottom === undefined ? null : (
          <View style={formStyles.footer}>
            {bottom}
            {button}
          </View>
        )}
      </ScrollView>
      {loadingOverlay ? <AccountLoadingOverlay /> : null}
    </View>
  );
}
