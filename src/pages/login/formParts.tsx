import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../platform/colors';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { overlay } from '../../platform/overlay';
import { h, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { ConfigTheme } from '../../config/configTheme';
import { CheckBox } from '../../compments/checkBox';
import { GradientButton } from '../../compments/gradientButton';
import { FormState, required, type FieldCheck } from '../../compments/form/formState';
import { Nav } from '../../router/nav';
import { tr } from '../../translations/translationsCustom';
import { LoginLogic } from './logic';

export const BRAND_RED = argbToRn(ConfigTheme.primary);
export const PINK = argbToRn(ConfigTheme.primaryContainer);
export const HINT_GREY = '#cccccc';

/** Idle value of the countdown. */
export const COUNTDOWN_IDLE = 60;
/** How long the reset form waits before it shows the password form. */
export const RESET_RETURN_MS = 1500;

export const USER_AGREEMENT = { type: 1, url: '/pqm_pub/web/index.php?m=user&a=user_agreement' };
export const PRIVACY_POLICY = { type: 2, url: '/pqm_pub/web/index.php?m=user&a=privacy_policy' };

/** The send button's countdown of a form: 60 idle, 59 down to 0 while it runs. */
export class SmsCountdown {
  countdown = COUNTDOWN_IDLE;
  smsLabel = tr('login_text29');
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable(this, { countdown: observable, smsLabel: observable, start: action, tick: action });
  }

  /** One timer per form: a code that arrives while a countdown runs starts it over. */
  start(): void {
    this.stop();
    this.countdown = COUNTDOWN_IDLE;
    this.smsLabel = tr('login_text29');
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.smsLabel = String(this.countdown);
    } else {
      this.stop();
      this.smsLabel = tr('login_text29');
      this.countdown = COUNTDOWN_IDLE;
    }
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** What every form holds: the controller, its fields, the agreement box and the countdown. */
export class AccountForm {
  readonly logic = Get.find(LoginLogic);
  readonly form = new FormState();
  readonly countdown = new SmsCountdown();
  agreed = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor() {
    makeObservable(this, { agreed: observable });
  }

  /** The phone check of every form. */
  readonly phoneCheck: FieldCheck = (text) => {
    if (text.length === 0) return tr('login_text6');
    return this.logic.phonePattern.test(text) ? null : tr('login_text8');
  };

  /** The send button: checks first, then the form's code request; the countdown starts when it completes. */
  sendCode(opts: { emptyPhoneKey: string; checkPattern: boolean; request: () => Promise<unknown> }): void {
    const { phone } = this.logic;
    if (phone === '') return overlay.toast(tr(opts.emptyPhoneKey));
    if (opts.checkPattern && !this.logic.phonePattern.test(phone)) return overlay.toast(tr('login_text8'));
    if (this.countdown.countdown !== COUNTDOWN_IDLE) return;
    opts.request().then(
      () => {
        if (!this.gone) this.countdown.start();
      },
      () => undefined,
    );
  }

  /**
   * The main button: check, agreement (where the form has one), save, passwords alike (where it
   * asks twice), then the operation; `complete` runs when it completes, not when it fails.
   */
  submit(opts: { agreement: boolean; twoPasswords: boolean; operation: () => Promise<unknown>; complete: () => void }): void {
    if (!this.form.check()) return;
    if (opts.agreement && !this.agreed) return overlay.toast(tr('please_agreement'));
    this.form.save();
    if (opts.twoPasswords && this.logic.password !== this.logic.repeatPassword) return showNativeToast(tr('login_text14'));
    opts.operation().then(
      () => {
        if (!this.gone) opts.complete();
      },
      () => undefined,
    );
  }

  /** Shows another form after `ms`, unless this form has gone by then. */
  switchLater(status: string, ms: number): void {
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      if (!this.gone) this.logic.switchLoginStatus(status);
    }, ms);
  }

  /** The form goes away: its timers stop. */
  dispose(): void {
    this.gone = true;
    this.countdown.stop();
    clearTimeout(this.pending);
  }
}

/** The form's state, made when the form is shown and disposed of when it goes. */
export function useAccountForm<T>(build: (f: AccountForm) => T): { f: AccountForm } & T {
  const [held] = useState(() => {
    const f = new AccountForm();
    return { f, ...build(f) };
  });
  useEffect(() => () => held.f.dispose(), [held]);
  return held;
}

export { required };

/** The agreement row: the box, then "I have read" with the two agreement links. */
export const AgreementRow = observer(function AgreementRow({ f }: { f: AccountForm }) {
  return (
    <View style={styles.agreement} testID="login-agreement">
      <CheckBox checked={f.agreed} onChange={(v) => (f.agreed = v)} shape="square" size={16} testID="login-agree" />
      <AppText style={[styles.agreementText, { fontSize: sp(12) }]}>
        {tr('login_text27')}
        <AppText style={styles.link} onPress={() => Nav.toNamed('Rule_webviewPage', { ...USER_AGREEMENT })} testID="login-user-agreement">
          {tr('userProtocol')}
        </AppText>
        {tr('login_text28')}
        <AppText style={styles.link} onPress={() => Nav.toNamed('Rule_webviewPage', { ...PRIVACY_POLICY })} testID="login-privacy-policy">
          {tr('PrivacyPolicy')}
        </AppText>
      </AppText>
    </View>
  );
});

/** A text-only button showing the countdown's label. */
export const SendTextButton = observer(function SendTextButton({ f, onPress }: { f: AccountForm; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={6} style={styles.sendText} testID="login-send-code">
      <AppText style={{ color: BRAND_RED, fontSize: sp(14) }}>{f.countdown.smsLabel}</AppText>
    </Pressable>
  );
});

/** A plain link text; an empty one keeps a place that can still be tapped. */
export function LinkText({ text, onPress, color = BRAND_RED, size = 14, testID }: { text: string; onPress: () => void; color?: string; size?: number; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={6} style={text === '' && { minWidth: sp(size * 4), minHeight: sp(size * 1.4) }} testID={testID}>
      <AppText style={{ color, fontSize: sp(size) }}>{text}</AppText>
    </Pressable>
  );
}

/** The main button of the code and reset forms: 257 by 44 in the brand gradient, centred. */
export function GradientSubmit({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <GradientButton
      text={text}
      colors={ConfigTheme.primaryLight}
      onPress={onPress}
      width={w(257)}
      height={h(44)}
      radius={20}
      style={styles.centred}
      textStyle={{ fontSize: sp(16) }}
      testID="login-submit"
    />
  );
}

/** A full-width 40-high button of the password and registration forms. */
export function BlockButton({ text, onPress, fill, color, testID }: { text: string; onPress: () => void; fill: string; color: string; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.block, { height: h(40), backgroundColor: fill }]} accessibilityRole="button" testID={testID}>
      <AppText style={{ color, fontSize: sp(16) }}>{text}</AppText>
    </Pressable>
  );
}

/** A link on a line of its own, centred. */
export function CentredLink(props: Parameters<typeof LinkText>[0]) {
  return (
    <View style={styles.centredRow}>
      <LinkText {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  block: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreementText: { color: '#1f1a1b', marginLeft: 4, flexShrink: 1 },
  link: { color: BRAND_RED },
  sendText: { paddingHorizontal: 6, paddingVertical: 4 },
});
