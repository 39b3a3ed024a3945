/*
 * Lets a user set a new password with a phone number, an SMS code and the password typed twice.
 * `useAccountForm` ties the four fields to the logic, and `submit` saves them there before the two
 * passwords are compared and the reset is requested. When the request resolves, the form empties
 * itself and moves to the password form after a delay. Leaving earlier disposes of the
 * `AccountForm` and cancels that move.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { required } from '../../compments/form/formState';
import { TextFormField } from '../../compments/form/textFormField';
import { LockIcon, PhoneIcon, SmsIcon } from '../../compments/formIcons';
import { h, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { BRAND_RED, HINT_GREY, CentredLink, GradientSubmit, RESET_RETURN_MS, SendTextButton, useAccountForm } from './formParts';

/** The password reset ("forget"); after a reset it shows the password form again. */
export const ForGotPassword = observer(function ForGotPassword() {
  // Both passwords go to the logic on save because `submit` compares `logic.password` with
  // `logic.repeatPassword`, not the field texts. The phone is copied while typing, since
  // `sendCode` needs it before any save.
  const { f, phone, code, password, repeat } = useAccountForm((f) => ({
    phone: f.form.field({ check: f.phoneCheck, onChanged: (t) => (f.logic.phone = t), checkWhileTyping: true }),
    code: f.form.field({ check: required(() => tr('login_text9')), onSaved: (t) => (f.logic.code = t) }),
    password: f.form.field({ check: required(() => tr('login_text12')), onSaved: (t) => (f.logic.password = t) }),
    repeat: f.form.field({ check: required(() => tr('login_text13')), onSaved: (t) => (f.logic.repeatPassword = t) }),
  }));
  const { logic } = f;
  // The code login passes 1 to the same `getLoginCode`; this form passes 2.
  const send = () => f.sendCode({ emptyPhoneKey: 'login_text5', checkPattern: false, request: () => logic.getLoginCode(2) });
  const submit = () =>
    f.submit({
      agreement: false,
      twoPasswords: true,
      // Reached only when the checks pass and the saved passwords are equal; a mismatch ends in a
      // native toast with the values already saved.
      operation: () => logic.forgetPassward(),
      // Skipped when the request fails or the form has gone. The fields empty at once, while the
      // form itself stays for `RESET_RETURN_MS`, 1500 ms; `dispose` clears that timer if the user
      // leaves first.
      complete: () => {
        f.form.reset();
        f.switchLater('login', RESET_RETURN_MS);
      },
    });
  const field = { border: 'underline', height: h(50), fontSize: sp(15), hintColor: HINT_GREY, borderColor: '#dddddd' } as const;
  // Shared by the four field icons so that they keep one size.
  const icon = { size: sp(20) };
  return (
    <View style={[styles.page, { paddingHorizontal: w(40) }]} testID="login-form-forget">
      <AppText style={[styles.title, { fontSize: sp(30) }]}>{tr('login_text11')}</AppText>
      <View style={{ height: sp(26) }} />
      <TextFormField {...field} field={phone} hint={tr('login_text5')} keyboardType="number-pad" icon={<PhoneIcon {...icon} />} testID="login-phone" />
      <View style={{ height: sp(17) }} />
      <TextFormField
        {...field}
        field={code}
        hint={tr('login_text7')}
        maxLength={6}
        keyboardType="number-pad"
        icon={<SmsIcon {...icon} />}
        suffix={<SendTextButton f={f} onPress={send} />}
        testID="login-code"
      />
      <View style={{ height: sp(17) }} />
      <TextFormField {...field} field={password} hint={tr('login_text12')} secure icon={<LockIcon {...icon} />} testID="login-password" />
      <View style={{ height: sp(17) }} />
      <TextFormField {...field} field={repeat} hint={tr('login_text13')} secure icon={<LockIcon {...icon} />} testID="login-repeat-password" />
      <View style={{ height: sp(53) }} />
      <GradientSubmit text={tr('login_text11')} onPress={submit} />
      <View style={{ height: sp(10) }} />
      <CentredLink text={tr('car_text6')} onPress={() => logic.switchLoginStatus('login')} testID="login-link-login" />
    </View>
  );
});

/**
 * `flex: 1` with centred content places the form in the middle of the height; this page is a plain
 * `View` and does not scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { color: BRAND_RED },
});
