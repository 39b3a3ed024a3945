/*
 * Shows the form that signs in with a phone number and a code sent by SMS. `useAccountForm` builds
 * the fields once per mount and hands back the `AccountForm` that owns the agreement box and the
 * countdown. The phone number is copied into the logic as it is typed, the code on save, and
 * `logic.codeLogin()` is called without arguments after that save. The links change the logic's
 * login status, which puts another form in place of this one.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { required } from '../../compments/form/formState';
import { TextFormField } from '../../compments/form/textFormField';
import { PhoneIcon, SmsIcon } from '../../compments/formIcons';
import { h, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { AgreementRow, BRAND_RED, HINT_GREY, CentredLink, GradientSubmit, LinkText, SendTextButton, useAccountForm } from './formParts';

/** The SMS-code login ("codeLogin"). */
export const CodeLogin = observer(function CodeLogin() {
  // The phone has to reach the logic on each change because `sendCode` reads `logic.phone` and
  // runs before any save. The code is needed at submit only, so saving it there is enough.
  const { f, phone, code, showRegister } = useAccountForm((f) => ({
    phone: f.form.field({ check: f.phoneCheck, onChanged: (t) => (f.logic.phone = t), checkWhileTyping: true }),
    code: f.form.field({ check: required(() => tr('login_text7')), onSaved: (t) => (f.logic.code = t) }),
    // Read when the form is made: an answer arriving later does not change it.
    showRegister: untracked(() => f.logic.platformInfo.data.is_open_limit_reg === '1'),
  }));
  const { logic } = f;
  // With `checkPattern` false, any number that is not empty is requested, even while the field
  // shows a format error; an empty one ends in a toast.
  const send = () => f.sendCode({ emptyPhoneKey: 'login_text6', checkPattern: false, request: () => logic.getLoginCode(1) });
  // The agreement is tested before the save, so a user who has not ticked the box leaves the
  // logic's code untouched. The reset runs when the login resolves and the form is still mounted;
  // a rejected login keeps what was typed.
  const submit = () =>
    f.submit({ agreement: true, twoPasswords: false, operation: () => logic.codeLogin(), complete: () => f.form.reset() });
  // Spread into both inputs to give them one look. `as const` keeps `'underline'` a literal type
  // instead of widening it to `string`.
  const field = { border: 'underline', height: h(50), fontSize: sp(15), hintColor: HINT_GREY, borderColor: '#dddddd' } as const;
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: w(40), paddingTop: h(120), paddingBottom: h(30) }} keyboardShouldPersistTaps="handled" testID="login-form-codeLogin">
      <AppText style={[styles.title, { fontSize: sp(30) }]}>{tr('login_text1')}</AppText>
      <View style={{ height: sp(26) }} />
      <TextFormField
        {...field}
        field={phone}
        hint={tr('login_text5')}
        prefixText="+86"
        prefixStyle={{ color: '#000000', fontSize: sp(12) }}
        keyboardType="number-pad"
        icon={<PhoneIcon size={sp(20)} />}
        testID="login-phone"
      />
      <View style={{ height: sp(17) }} />
      <TextFormField
        {...field}
        field={code}
        hint={tr('login_text9')}
        maxLength={6}
        keyboardType="number-pad"
        icon={<SmsIcon size={sp(20)} />}
        suffix={<SendTextButton f={f} onPress={send} />}
        testID="login-code"
      />
      <View style={[styles.links, { marginTop: sp(10) }]}>
        {/* Without the switch the link keeps its place and still leads to the registration. */}
        <LinkText text={showRegister ? tr('login_text16') : ''} onPress={() => logic.switchLoginStatus('register')} testID="login-link-register" />
        <LinkText text={tr('login_text3')} color="#757575" onPress={() => logic.switchLoginStatus('forget')} testID="login-link-forget" />
      </View>
      <View style={{ height: h(20) }} />
      <GradientSubmit text={tr('login_text10')} onPress={submit} />
      <View style={{ height: sp(22) }} />
      <CentredLink text={tr('login_text4')} onPress={() => logic.switchLoginStatus('login')} testID="login-link-login" />
      <View style={{ height: sp(10) }} />
      <AgreementRow f={f} />
    </ScrollView>
  );
});

/**
 * Evaluated once at module load, so the sizes scaled by `h`, `sp` and `w` are given inline at
 * render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { color: BRAND_RED },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 24 },
});
