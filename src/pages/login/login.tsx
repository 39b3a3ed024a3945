/*
 * Shows the password login form and connects it to the route's `LoginLogic`. The typed texts reach
 * the controller through each field's `onSaved`, and `logic.login()` takes no arguments but reads
 * them from there, so saving must come before the request. The links do not navigate: they call
 * `switchLoginStatus`, and `IsLogin` then mounts another form in place of this one.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { required } from '../../compments/form/formState';
import { TextFormField } from '../../compments/form/textFormField';
import { HelpIcon, PhoneIcon, VerifiedUserIcon } from '../../compments/formIcons';
import { h, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { AgreementRow, BlockButton, BRAND_RED, LinkText, PINK, useAccountForm } from './formParts';

/**
 * Metro resolves the image while bundling, so the path has to stay a literal string.
 */
const logo = require('../../../assets/images/logoIcon.png');

/** The password login ("login"). */
export const LoginContainer = observer(function LoginContainer() {
  // The password only has to be filled in, while the phone goes through the form's own
  // `phoneCheck`. The message is passed as a function, which leaves its translation to the moment
  // it is needed.
  const { f, phone, password } = useAccountForm((f) => ({
    phone: f.form.field({ check: f.phoneCheck, onSaved: (t) => (f.logic.phone = t) }),
    password: f.form.field({ check: required(() => tr('pier_landing')), onSaved: (t) => (f.logic.password = t) }),
  }));
  const { logic } = f;
  // `operation` is a function so that the request starts only when `f.submit` calls it.
  // `twoPasswords` is false because this form has no repeat field to compare with.
  const submit = () =>
    f.submit({ agreement: true, twoPasswords: false, operation: () => logic.login(), complete: () => f.form.reset() });
  // Each field takes 60 units: the outlined box and the space under it.
  const field = { border: 'outline', height: h(50), fontSize: sp(15), borderColor: BRAND_RED, fillColor: '#ffffff', radius: 10 } as const;
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: w(40), paddingTop: h(60), paddingBottom: h(30) }} keyboardShouldPersistTaps="handled" testID="login-form-login">
      <Image source={logo} style={[styles.logo, { width: w(100), height: w(100) }]} testID="login-logo" />
      <View style={{ height: h(50) }} />
      <TextFormField {...field} field={phone} hint={tr('login_text5')} keyboardType="phone-pad" icon={<PhoneIcon size={sp(22)} color={BRAND_RED} />} testID="login-phone" />
      <View style={{ height: h(10) }} />
      <TextFormField {...field} field={password} hint={tr('pier_landing')} secure icon={<VerifiedUserIcon size={sp(22)} color={BRAND_RED} />} testID="login-password" />
      <View style={{ height: h(15) }} />
      <Pressable onPress={() => logic.switchLoginStatus('forget')} style={[styles.forgot, { height: h(40) }]} accessibilityRole="link" testID="login-link-forget">
        <HelpIcon size={sp(18)} color="#757575" />
        <View style={{ width: 10 }} />
        <AppText style={[styles.grey, { fontSize: sp(14) }]}>{tr('login_text3')}?</AppText>
      </Pressable>
      <View style={{ height: h(5) }} />
      <View style={styles.end}>
        <LinkText text={tr('login_text18')} onPress={() => logic.switchLoginStatus('codeLogin')} testID="login-link-codeLogin" />
      </View>
      <View style={{ height: h(20) }} />
      <BlockButton text={tr('login_text10')} onPress={submit} fill={BRAND_RED} color="#ffffff" testID="login-submit" />
      <View style={{ height: h(15) }} />
      <BlockButton text={tr('login_text24')} onPress={() => logic.switchLoginStatus('register')} fill={PINK} color="#000000" testID="login-link-register" />
      <View style={{ height: h(15) }} />
      <AgreementRow f={f} />
    </ScrollView>
  );
});

/**
 * Only fixed values live here. Sizes from `h`, `w` and `sp` are worked out inline on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  logo: { alignSelf: 'center' },
  forgot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: BRAND_RED,
    borderRadius: 10,
  },
  grey: { color: '#757575' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
