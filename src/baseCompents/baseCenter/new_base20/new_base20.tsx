import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { settings as build } from '../../../config/config';
import type { PersonInfoData } from '../../../model/publicApi/personInfoApi';
import { argbToRn } from '../../../platform/colors';
import { h, r } from '../../../platform/screen';
import { AppText } from '../../../platform/text';
import { HexColor } from '../../../utils/hexColor';
import { textForm } from '../../../utils/textForm';
import type { Paint } from '../../baseIndex/common/background';
import { reportTemplateFailure } from '../../baseIndex/common/homeComponent';
import { SettingsIcon } from '../../baseIndex/displayCommon/icons';
import {
  BackgroundBox,
  decimalSetting,
  NetImage,
  openSetting,
  openSignIn,
  PlainNetImage,
  sp,
  useMyLogic,
  w,
  type CenterComponentProps,
  type CenterContent,
} from '../common';
import { tr } from '../../../translations/translationsCustom';

const STYLES = ['1', '2', '3', '4'] as const;
type HeaderStyle = (typeof STYLES)[number];

/** What one build of the header reads from its element. */
export interface NewBase20Settings {
  style: HeaderStyle;
  /** Styles "1" and "2" keep their side margin and corners only for "2". */
  framed: boolean;
  paddingHorizontal: number;
  paddingTop: number;
  paddingBottom: number;
  radius: number;
  paint: Paint;
}

/** The profile's value, or the template's fallback when the profile has none; an empty text stays. */
function profileOr(value: unknown, fallback: unknown): string {
  if (value !== undefined && value !== null) return textForm(value);
  return fallback === undefined || fallback === null ? '' : textForm(fallback);
}

function colour(value: unknown, key: string): number {
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a colour text`);
  return new HexColor(value).value;
}

function backgroundOf(c: CenterContent): Paint {
  switch (c.select_bg_model) {
    case '1':
      return { kind: 'color', color: colour(c.bg_color, 'bg_color') };
    case '2':
      return {
        kind: 'gradient',
        from: colour(c.gradient_color1, 'gradient_color1'),
        to: colour(c.gradient_color2, 'gradient_color2'),
        direction: c.gradient_angle === 'to bottom' ? 'vertical' : 'horizontal',
      };
    case '3':
      return typeof c.bg_img === 'string' && c.bg_img !== '' ? { kind: 'picture', uri: c.bg_img, fit: 'fill' } : { kind: 'none' };
    default:
      // The model's default for a missing model is the number 1: no background.
      return { kind: 'none' };
  }
}

/**
 * Reads the header's settings (at every build). Null for a "select_style" other than the texts
 * "1" to "4"; throws when a size or a colour the header uses does not convert.
 */
export function readNewBase20(c: CenterContent): NewBase20Settings | null {
  const style = STYLES.find((s) => s === c.select_style);
  if (style === undefined) return null;
  return {
    style,
    framed: c.display_method === '2',
    paddingHorizontal: decimalSetting(c.padding_horizontal, 'padding_horizontal'),
    paddingTop: decimalSetting(c.padding_top, 'padding_top'),
    paddingBottom: decimalSetting(c.padding_bottom, 'padding_bottom'),
    // A missing radius draws square corners.
    radius: c.radius_diy === undefined || c.radius_diy === null ? 0 : decimalSetting(c.radius_diy, 'radius_diy'),
    paint: backgroundOf(c),
  };
}

/** What the member's profile and the template's fallbacks give the header to show. */
export interface NewBase20Values {
  avatar: string;
  name: string;
  memberId: string;
  recommender: string;
  badge: string;
}

export function newBase20Values(c: CenterContent, profile: PersonInfoData): NewBase20Values {
  const list = c.member_icon_list;
  const first = Array.isArray(list) ? list[0] : undefined;
  return {
    avatar: profileOr(profile.headimgurl, c.per_img),
    name: profileOr(profile.user_name, c.per_name),
    memberId: profileOr(profile.user_id, c.per_id),
    recommender: profileOr(profile.parent_name, c.per_recom),
    // Without an identity record the first entry of the template's list stands in.
    badge: profile.identity === undefined ? profileOr(first, '') : profile.identity.senior_promotion,
  };
}

type Part = { c: CenterContent; v: NewBase20Values; dark: boolean };

/** One line of the badge's 12 sp text. */
const badgeLine = () => Math.round(sp(12) * 1.4);

const textColour = (dark: boolean) => (dark ? '#000000' : '#ffffff');

const Avatar = observer(function Avatar({ uri }: { uri: string }) {
  const d = r(60);
  return <PlainNetImage uri={uri} contentFit="cover" style={{ width: d, height: d, borderRadius: d / 2, overflow: 'hidden' }} testID="new_base20-avatar" />;
});

const Name = observer(function Name({ v, dark }: Part) {
  return (
    <AppText testID="new_base20-name" numberOfLines={1} style={{ fontSize: sp(18), color: textColour(dark) }}>
      {v.name}
    </AppText>
  );
});

/** The member id, a gap of 10 and the recommender, each only when switched on. */
const IdRow = observer(function IdRow({ c, v, dark, centred }: Part & { centred: boolean }) {
  const line = { fontSize: sp(14), color: textColour(dark) };
  return (
    // Top-aligned only in the style that starts its rows at the left; centred rows share one line.
    <View testID="new_base20-id-row" style={[styles.line, centred ? styles.centredLine : styles.topLine]}>
      {c.id_show && (
        <AppText testID="new_base20-id" style={line}>
          {'ID:' + v.memberId}
        </AppText>
      )}
      <View style={{ width: w(10) }} />
      {c.recom && (
        <AppText testID="new_base20-recom" style={line}>
          {`${profileOr(c.per_editname, '')}:${v.recommender}`}
        </AppText>
      )}
    </View>
  );
});

/** The member icon (when switched on), a gap of 10 and the badge, drawn even when its text is empty. */
const BadgeRow = observer(function BadgeRow({ c, v, dark, centred }: Part & { centred: boolean }) {
  return (
    <View testID="new_base20-badge-row" style={[styles.line, { justifyContent: centred ? 'center' : 'flex-start', alignItems: 'center' }]}>
      {c.member_icon_show && <NetImage plain uri={c.member_icon_url} side={{ height: sp(16) }} testID="new_base20-member-icon" />}
      <View style={{ width: w(10) }} />
      {/* An empty text has no height of its own: the box keeps one line's height. */}
      <View testID="new_base20-badge" style={[styles.badge, { minHeight: badgeLine() }]}>
        <AppText testID="new_base20-badge-text" style={{ fontSize: sp(12), lineHeight: badgeLine(), color: dark ? '#90caf9' : '#ffffffb3' }}>
          {v.badge}
        </AppText>
      </View>
    </View>
  );
});

const Validity = observer(function Validity({ c, dark }: Pick<Part, 'c' | 'dark'>) {
  if (!c.valid_period) return null;
  return (
    <AppText testID="new_base20-validity" style={{ fontSize: sp(12), color: textColour(dark) }}>
      {'身份证有效期：' + profileOr(c.identity_time, '')}
    </AppText>
  );
});

const Gap = observer(function Gap() {
  return <View style={{ height: h(5) }} />;
});

/** Styles "1" and "3": one centred column. */
const CentredColumn = observer(function CentredColumn(p: Part) {
  return (
    <View style={styles.centredColumn} testID="new_base20-column">
      <Avatar uri={p.v.avatar} />
      {(p.c.id_show || p.c.recom) && <Gap />}
      <Name {...p} />
      <Gap />
      <IdRow {...p} centred />
      <Gap />
      <BadgeRow {...p} centred />
      <Gap />
      <Validity {...p} />
    </View>
  );
});

/** Styles "2" and "4": the avatar, then a column; style "4" centres its two rows. */
const AvatarRow = observer(function AvatarRow(p: Part & { centredRows: boolean }) {
  return (
    <View style={[styles.row, { alignItems: 'center' }]} testID="new_base20-row">
      <View style={{ width: w(20) }} />
      <Avatar uri={p.v.avatar} />
      <View style={{ width: w(10) }} />
      <View style={styles.startColumn}>
        <Name {...p} />
        <Gap />
        <IdRow {...p} centred={p.centredRows} />
        <Gap />
        <BadgeRow {...p} centred={p.centredRows} />
        <Gap />
        <Validity {...p} />
      </View>
    </View>
  );
});

const Gear = observer(function Gear({ top }: { top: number }) {
  return (
    <Pressable testID="new_base20-gear" accessibilityRole="button" onPress={openSetting} hitSlop={8} style={[styles.overlay, { top, right: w(10) }]}>
      <SettingsIcon color="#ffffff" />
    </Pressable>
  );
});

const SignInPill = observer(function SignInPill({ c, top }: { c: CenterContent; top: number }) {
  if (!c.sign_show) return null;
  return (
    <Pressable testID="new_base20-sign-in" accessibilityRole="button" onPress={openSignIn} style={[styles.overlay, styles.pill, { top, right: 0 }]}>
      <PlainNetImage uri={build.signInIconAddress} style={{ width: sp(17), height: sp(17) }} testID="new_base20-sign-in-icon" />
      <AppText style={styles.pillText}>{tr('base20_text1')}</AppText>
    </Pressable>
  );
});

/** Styles "1" and "2": the background box, with the gear and the pill over it. */
const BoxFrame = observer(function BoxFrame({ s, c, children }: { s: NewBase20Settings; c: CenterContent; children: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: s.framed ? s.paddingHorizontal * w(1) : 0 }} testID="center-element-new_base20">
      <View style={{ paddingTop: s.paddingTop * w(1), paddingBottom: s.paddingBottom * w(1) }}>
        <BackgroundBox
          paint={s.paint}
          testID="new_base20-box"
          style={{ paddingVertical: h(20), borderRadius: s.framed ? s.radius * r(1) : 0 }}
        >
          {children}
        </BackgroundBox>
        <Gear top={h(20)} />
        <SignInPill c={c} top={h(50)} />
      </View>
    </View>
  );
});

/** Styles "3" and "4": the band behind the upper part of a white card. */
const CardFrame = observer(function CardFrame({ s, c, children }: { s: NewBase20Settings; c: CenterContent; children: ReactNode }) {
  return (
    <View style={{ paddingTop: s.paddingTop, paddingBottom: s.paddingBottom }} testID="center-element-new_base20">
      <View>
        <BackgroundBox paint={s.paint} testID="new_base20-band" style={[styles.band, { height: h(150) }]} />
        <View
          testID="new_base20-card"
          style={[styles.card, { marginTop: h(40), marginHorizontal: s.paddingHorizontal, borderRadius: s.radius, paddingVertical: h(20) }]}
        >
          {children}
          <SignInPill c={c} top={h(25)} />
        </View>
        <Gear top={h(10)} />
      </View>
    </View>
  );
});

const Header = observer(function Header({ s, c, profile }: { s: NewBase20Settings; c: CenterContent; profile: PersonInfoData }) {
  const v = newBase20Values(c, profile);
  switch (s.style) {
    case '1':
      return <BoxFrame s={s} c={c}>{<CentredColumn c={c} v={v} dark={false} />}</BoxFrame>;
    case '2':
      return <BoxFrame s={s} c={c}>{<AvatarRow c={c} v={v} dark={false} centredRows={false} />}</BoxFrame>;
    case '3':
      return <CardFrame s={s} c={c}>{<CentredColumn c={c} v={v} dark />}</CardFrame>;
    case '4':
      return <CardFrame s={s} c={c}>{<AvatarRow c={c} v={v} dark centredRows />}</CardFrame>;
  }
});

/**
 * The member profile header of the newer template: avatar, name, id, recommender, badge and
 * validity in one of four styles over a colour, gradient or picture. It reads its settings and
 * the member's profile at every build; settings that do not convert leave it out.
 */
export const CenterNewBase20 = observer(function CenterNewBase20({ element }: CenterComponentProps) {
  const logic = useMyLogic();
  const profile = untracked(() => logic.userInfo.data);
  const c = element.content;
  let s: NewBase20Settings | null;
  try {
    s = readNewBase20(c);
  } catch (error) {
    reportTemplateFailure({ area: 'centre', type: element.type, id: element.id }, 'set-up', error);
    return null;
  }
  if (s === null) return <View testID="center-element-new_base20" />;
  return <Header s={s} c={c} profile={profile} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  line: { flexDirection: 'row', alignSelf: 'stretch' },
  centredLine: { justifyContent: 'center', alignItems: 'center' },
  topLine: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  centredColumn: { alignItems: 'center' },
  startColumn: { flex: 1, alignItems: 'flex-start', minWidth: 0 },
  badge: { paddingHorizontal: 5, backgroundColor: argbToRn(0x22000000), borderRadius: 10 },
  overlay: { position: 'absolute' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argbToRn(0xfffff8eb),
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  pillText: { color: argbToRn(0xffff6600) },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { backgroundColor: '#ffffff' },
});
