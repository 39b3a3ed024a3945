/*
 * Shows the registration form, whose invitation field depends on a platform switch. The typed
 * texts are copied into `LoginLogic`, where `RegisterApi` and `GetPhoneCode` read them. The code
 * request can come before any save, so the phone is copied on every change and the other fields
 * only when saved. The send chip and the submit button both go through the shared account form
 * `f`.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { required } from '../../compments/form/formState';
import { TextFormField } from '../../compments/form/textFormField';
import { LockIcon, PersonIcon, PhoneIcon, QueueIcon, VerifiedUserIcon } from '../../compments/formIcons';
import { h, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { AgreementRow, BlockButton, BRAND_RED, PINK, useAccountForm, type AccountForm } from './formParts';

const logo = require('../../../assets/images/logoIcon2.png');

/** The registration ("register"); it has no links: the back key leaves the route. */
export const RegisterWidget = observer(function RegisterWidget() {
  const { f, name, phone, password, repeat, code, invite } = useAccountForm((f) => {
    const { logic } = f;
    // `GetPhoneCode` reads `logic.phone`, and the user asks for the code before submitting. With
    // `onSaved` alone the request would carry an empty or outdated number.
    const copyPhone = (t: string) => (logic.phone = t);
    // `invite` becomes a field only when the switch is exactly the string `'1'`; a number 1 or a
    // missing value gives `null`. Without the field `RegisterApi` still sends `invite_code`, with
    // whatever `logic.inviteCode` holds, an empty string by default.
    return {
      name: f.form.field({ check: required(() => tr('login_text25')), onSaved: (t) => (logic.name = t) }),
      phone: f.form.field({ check: f.phoneCheck, onChanged: copyPhone, onSaved: copyPhone }),
      password: f.form.field({ check: required(() => tr('login_text12')), onSaved: (t) => (logic.password = t) }),
      repeat: f.form.field({ check: required(() => tr('login_text13')), onSaved: (t) => (logic.repeatPassword = t) }),
      code: f.form.field({ check: required(() => tr('login_text7')), onSaved: (t) => (logic.code = t) }),
      // Read when the form is made: an answer arriving later does not change it.
      invite: untracked(() => logic.platformInfo.data.is_invite_register === '1')
        ? f.form.field({ check: required(() => tr('login_text26')), onSaved: (t) => (logic.inviteCode = t) })
        : null,
    };
  });
  const { logic } = f;
  // `emptyPhoneKey` takes the translation key itself, not the translated text.
  const send = () => f.sendCode({ emptyPhoneKey: 'login_text5', checkPattern: true, request: () => logic.GetPhoneCode() });
  // `twoPasswords` is true because this form has a repeat field. `RegisterApi` resolves to
  // `undefined` on a refusal instead of rejecting, so `f.submit` receives an empty result in that
  // case.
  const submit = () =>
    f.submit({ agreement: true, twoPasswords: true, operation: () => logic.RegisterApi(), complete: () => f.form.reset() });
  const field = { border: 'underline', height: h(55), fontSize: sp(14), borderColor: '#000000' } as const;
  // Shared by all the field icons, so they keep one size and colour.
  const icon = { size: sp(20), color: '#616161' };
  // A `null` invite draws nothing, so the input shown always matches the fields the form was made
  // with.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: w(40), paddingTop: h(80), paddingBottom: h(30) }} keyboardShouldPersistTaps="handled" testID="login-form-register">
      <Image source={logo} style={[styles.logo, { width: w(100), height: w(100) }]} testID="login-logo" />
      <View style={{ height: h(40) }} />
      <TextFormField {...field} field={name} label={tr('login_text25')} icon={<PersonIcon {...icon} />} testID="login-name" />
      <TextFormField {...field} field={phone} label={tr('login_text5')} keyboardType="phone-pad" icon={<PhoneIcon {...icon} />} testID="login-phone" />
      <TextFormField {...field} field={password} label={tr('login_text12')} secure icon={<LockIcon {...icon} />} testID="login-password" />
      <TextFormField {...field} field={repeat} label={tr('login_text13')} secure icon={<LockIcon {...icon} />} testID="login-repeat-password" />
      <TextFormField
        {...field}
        field={code}
        label={tr('login_text7')}
        icon={<VerifiedUserIcon {...icon} />}
        suffix={<SendChip f={f} onPress={send} />}
        testID="login-code"
      />
      {invite && <TextFormField {...field} field={invite} label={tr('login_text26')} icon={<QueueIcon {...icon} />} testID="login-invite" />}
      <View style={{ height: h(20) }} />
      <BlockButton text={tr('login_text16')} onPress={submit} fill={BRAND_RED} color="#ffffff" testID="login-submit" />
      <View style={{ height: h(10) }} />
      <AgreementRow f={f} />
    </ScrollView>
  );
});

/** The pink chip of the registration's send button. */
const SendChip = observer(function SendChip({ f, onPress }: { f: AccountForm; onPress: () => void }) {
  // The label is read inside this separate observer, so a change of the countdown text can redraw
  // the chip without redrawing the whole form. Being declared below its user is fine:
  // `RegisterWidget` refers to it only while rendering, after the module has loaded.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.chip} testID="login-send-code">
      <AppText style={{ color: '#000000', fontSize: sp(10) }}>{f.countdown.smsLabel}</AppText>
    </Pressable>
  );
});

/**
 * In `chip`, `paddingHorizontal` takes precedence over `padding`: 8 at the left and right, 5 at
 * the top and bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  logo: { alignSelf: 'center' },
  chip: { backgroundColor: PINK, borderRadius: 20, padding: 5, paddingHorizontal: 8 },
});
