/*
 * Draws a member header in one of several layouts chosen by cssType, from the logged profile and
 * the element's own fields. The set-up function reads the settings; the draw component takes the
 * profile, asks base20Lines which lines to show, and passes both on to small shared pieces such as
 * the avatar, name and pills. Layouts 3 and 4 go through StyleStack, which builds its own outer
 * box with a band behind a white card. The others share one inner box and one set of insets, and
 * the sign-in pill is laid over the result in either path.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LabelPill } from '../../../compments/labelPill';
import { ConfigTheme } from '../../../config/configTheme';
import type { PersonInfoData } from '../../../model/publicApi/personInfoApi';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { CheckIcon, SettingsIcon } from '../../baseIndex/displayCommon/icons';
import {
  BackgroundBox,
  centreSettings,
  defineCenterComponent,
  h,
  openSetting,
  openSignIn,
  PlainNetImage,
  screenWidth,
  sp,
  styleRadius,
  styleSidePadding,
  themeTextColor,
  useMyLogic,
  w,
  type CenterListElement,
} from '../common';

export interface CenterBase20Settings {
  /**
   * Drawn as the band of layouts 3 and 4, but read for every layout, so an unreadable colour makes
   * the element vanish in layout 1 as well.
   */
  bgColor: number;
  /**
   * Already resolved by style, and applied by the layouts that are not stacked; the stacked ones
   * inset their card by a fixed 10.
   */
  padding: number;
  pt: number;
  pb: number;
  /**
   * Fill of the stacked layouts' band: 1 takes bgColor, 2 the element's pres_pic, anything else
   * leaves it empty.
   */
  perbgType: number;
  style: number;
  /**
   * 1 is a centred column, 2 puts the lines beside the avatar, 3 and 4 lay a card over a band, 5
   * shows avatar and name alone. Other values draw no profile.
   */
  cssType: number;
  signShow: boolean;
  idShow: boolean;
  recom: boolean;
  validPeriod: boolean;
}

export function centerBase20SetUp(element: CenterListElement): CenterBase20Settings {
  const s = centreSettings(element);
  const c = element.content;
  const bgColor = s.color('bg_color');
  const style = s.int('style');
  // "padding" is evaluated as an argument before styleSidePadding decides whether to use it, so it
  // must be a valid integer even when the style ignores it. The four switches are copied as they
  // are and must already be booleans.
  return {
    bgColor,
    padding: styleSidePadding(style, s.int('padding')),
    pt: s.int('padding_top'),
    pb: s.int('padding_bottom'),
    perbgType: s.int('perbg_type'),
    style,
    cssType: s.int('css_type'),
    signShow: c.sign_show,
    idShow: c.id_show,
    recom: c.recom,
    validPeriod: c.valid_period,
  };
}

/** A profile or template value as shown: a text or number as it is, anything absent as an empty text. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities are numbers too and would appear as words, so they end as an empty
  // text, like null, booleans and objects. A 0 is kept and gives "0".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const WHITE = '#ffffff';
const AMBER_ACCENT = '#ffd740';
const AMBER = '#ffc107';

/** Each layout's switches: which lines it shows and in which colour. */
export interface Base20Lines {
  id: boolean;
  recommender: boolean;
  pills: boolean;
  validity: boolean;
}

/**
 * The name has no switch, because every layout that draws the profile shows it.
 */
export function base20Lines(settings: CenterBase20Settings): Base20Lines {
  switch (settings.cssType) {
    case 1:
      // The id is fixed to true here, so id_show has no effect in layout 1; the other switches
      // still count.
      return { id: true, recommender: settings.recom, pills: true, validity: settings.validPeriod };
    case 2:
    case 3:
    case 4:
      return { id: settings.idShow, recommender: settings.recom, pills: true, validity: settings.validPeriod };
    default:
      // Reached by layout 5, which shows no lines beyond the name, and by unknown codes.
      return { id: false, recommender: false, pills: false, validity: false };
  }
}

type Parts = {
  profile: PersonInfoData;
  element: CenterListElement;
  lines: Base20Lines;
  color: string;
};

const Avatar = ({ profile }: { profile: PersonInfoData }) => {
  // The width scale serves both sides. Taking h() for the height could make the box oblong, and
  // half the side as radius would no longer give a circle.
  const side = w(56);
  // A square box clipped to a circle.
  return <PlainNetImage uri={profile.headimgurl} contentFit="cover" testID="base20-avatar" style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }} />;
};

const Name = ({ profile, color }: { profile: PersonInfoData; color: string }) => (
  <AppText style={{ fontSize: sp(16), color }} numberOfLines={1} testID="base20-name">
    {shownValue(profile.user_name)}
  </AppText>
);

/**
 * The "ID:" prefix stays even when the profile has no id, since shownValue then adds an empty
 * text.
 */
const MemberId = ({ profile, color }: { profile: PersonInfoData; color: string }) => (
  <AppText style={{ fontSize: sp(12), color }} numberOfLines={1} testID="base20-id">
    {'ID:' + shownValue(profile.user_id)}
  </AppText>
);

const Recommender = ({ profile, color }: { profile: PersonInfoData; color: string }) => (
  <AppText style={{ fontSize: sp(12), color }} numberOfLines={1} testID="base20-recommender">
    {tr('base20_text2') + shownValue(profile.parent_name)}
  </AppText>
);

/** The store and promotion identities, each only when it names one. */
const Pills = ({ profile, scaled = true }: { profile: PersonInfoData; scaled?: boolean }) => (
  <View style={styles.centredRow} testID="base20-pills">
    {[profile.identity?.store, profile.identity?.promotion].map((text, i) => (
      <LabelPill
        key={i}
        text={shownValue(text)}
        fontSize={12}
        scaleFont={scaled}
        textColor={WHITE}
        backgroundColor="rgba(0,0,0,0.3)"
        radius={10}
        paddingVertical={0}
        style={{ marginHorizontal: sp(2) }}
        testID={`base20-pill-${i === 0 ? 'store' : 'promotion'}`}
      />
    ))}
  </View>
);

/**
 * Unlike the other lines, this value comes from the element and not from the profile, so it is the
 * same for whichever member is shown.
 */
const Validity = ({ element, color }: { element: CenterListElement; color: string }) => (
  <AppText style={{ fontSize: sp(12), color }} numberOfLines={1} testID="base20-validity">
    {'身份有效期：' + shownValue(element.content.identity_time)}
  </AppText>
);

/** The id and the recommender side by side, as far as the layout shows them. */
const IdRow = ({ profile, lines, color }: Omit<Parts, 'element'>) =>
  lines.id || lines.recommender ? (
    <View style={styles.centredRow}>
      {lines.id && <MemberId profile={profile} color={color} />}
      {lines.id && lines.recommender && <View style={{ width: w(10) }} />}
      {lines.recommender && <Recommender profile={profile} color={color} />}
    </View>
  ) : null;

/** Pills and validity under the id lines, 5 apart. */
const Tail = ({ profile, element, lines, color, scaledPills = true }: Parts & { scaledPills?: boolean }) => (
  <>
    {lines.pills && (
      <>
        <View style={{ height: sp(5) }} />
        <Pills profile={profile} scaled={scaledPills} />
      </>
    )}
    {lines.validity && (
      <>
        <View style={{ height: sp(5) }} />
        <Validity element={element} color={color} />
      </>
    )}
  </>
);

/** The settings gear at the top right. */
const Gear = ({ floating = false }: { floating?: boolean }) => (
  <Pressable
    onPress={openSetting}
    accessibilityRole="button"
    testID="base20-setting"
    style={[floating ? styles.floatingGear : styles.gear, { marginTop: sp(10), marginRight: sp(10) }]}
  >
    <SettingsIcon size={sp(20)} color={WHITE} />
  </Pressable>
);

/** The sign-in pill against the right edge, `top` (font units) from the top of what it lies over. */
export function SignIn({ top = 40 }: { top?: number }) {
  // One length for the badge's width, height and half radius keeps it round.
  const badge = sp(18);
  return (
    <View
      testID="base20-sign-in"
      style={[
        styles.signIn,
        { top: sp(top), minWidth: w(65), paddingHorizontal: sp(6), paddingVertical: sp(3), borderTopLeftRadius: sp(15), borderBottomLeftRadius: sp(15) },
      ]}
    >
      <Pressable onPress={openSignIn} accessibilityRole="button" testID="base20-sign-in-tap" style={styles.row}>
        <LinearGradient colors={[AMBER_ACCENT, AMBER]} style={{ width: badge, height: badge, borderRadius: badge / 2, alignItems: 'center', justifyContent: 'center' }}>
          <CheckIcon size={14} color={WHITE} />
        </LinearGradient>
        <View style={{ width: w(5) }} />
        <AppText style={{ color: WHITE, fontSize: 14 }} numberOfLines={1}>
          {tr('base20_text1')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The gear takes part in the column here and occupies a row of its own above the avatar, pushed to
 * the right by alignSelf. In the stacked layouts it floats instead.
 */
const Style1 = (p: Parts) => (
  <View style={styles.centredColumn} testID="base20-style1">
    <Gear />
    <Avatar profile={p.profile} />
    <View style={{ height: h(5) }} />
    <Name profile={p.profile} color={p.color} />
    <View style={{ height: h(10) }} />
    <IdRow {...p} />
    <Tail {...p} />
  </View>
);

/**
 * Pills and validity are written out here and do not use Tail: the gap above the pills follows the
 * height scale, not the font scale, and the pills' text is unscaled. A change to Tail therefore
 * does not reach this layout.
 */
const Style2 = (p: Parts) => (
  <View style={{ paddingLeft: sp(10), paddingBottom: sp(40) }} testID="base20-style2">
    <Gear />
    <View style={styles.row}>
      <Avatar profile={p.profile} />
      <View style={{ width: w(10) }} />
      <View style={styles.startColumn}>
        <Name profile={p.profile} color={p.color} />
        <View style={{ height: h(10) }} />
        <IdRow {...p} />
        {p.lines.pills && (
          <>
            <View style={{ height: h(5) }} />
            <Pills profile={p.profile} scaled={false} />
          </>
        )}
        {p.lines.validity && (
          <>
            <View style={{ height: sp(5) }} />
            <Validity element={p.element} color={p.color} />
          </>
        )}
      </View>
    </View>
  </View>
);

/**
 * Ignores the line switches altogether; avatar, name and gear are all it draws.
 */
const Style5 = (p: Parts) => (
  <View style={{ paddingBottom: sp(20) }} testID="base20-style5">
    <Gear />
    <View style={styles.row}>
      <Avatar profile={p.profile} />
      <View style={{ width: w(10) }} />
      <Name profile={p.profile} color={p.color} />
    </View>
  </View>
);

/** Block, band and card sizes of the stacked layouts, in design units of each scale. */
const STACK = {
  3: { block: 240, band: 200, cardTop: 46, card: 260 - 46 },
  4: { block: 200, band: 180, cardTop: 55, card: 200 - 55 },
} as const;

/** The stacked layouts' block height: it grows to hold the whole card, which would overlap the next element. */
export function stackBlockHeight(cssType: 3 | 4): number {
  // The card's top scales with sp and its height with h, so its end must be computed the same way.
  // With both scales at 1, layout 3 gives max(240, 46 + 214) = 260 and layout 4 max(200, 55 + 145)
  // = 200. The card's style uses the same two terms and must change together with this.
  const m = STACK[cssType];
  return Math.max(h(m.block), sp(m.cardTop) + h(m.card));
}

const StyleStack = ({ settings, ...p }: Parts & { settings: CenterBase20Settings }) => {
  // The caller passes only 3 or 4; this narrows the number to a key of STACK for the type checker.
  const cssType = settings.cssType === 3 ? 3 : 4;
  const m = STACK[cssType];
  // A picture band without a usable pres_pic falls to 'none'. The band then still takes its height
  // as a plain view, with no fill.
  const band =
    settings.perbgType === 1
      ? ({ kind: 'color', color: settings.bgColor } as const)
      : settings.perbgType === 2 && shownValue(p.element.content.pres_pic) !== ''
        ? ({ kind: 'picture', uri: shownValue(p.element.content.pres_pic) } as const)
        : ({ kind: 'none' } as const);
  // Unlike layouts 1 and 2, both variants put the id and the recommender on lines of their own and
  // not side by side through IdRow.
  const content = cssType === 3 ? (
    <View style={styles.centredColumn}>
      <Avatar profile={p.profile} />
      <View style={{ height: h(5) }} />
      <Name profile={p.profile} color={p.color} />
      {p.lines.id && <MemberId profile={p.profile} color={p.color} />}
      {p.lines.recommender && <Recommender profile={p.profile} color={p.color} />}
      <Tail {...p} />
    </View>
  ) : (
    <View style={[styles.row, styles.topRow]}>
      <View style={{ width: w(10) }} />
      <Avatar profile={p.profile} />
      <View style={{ width: w(10) }} />
      <View style={styles.startColumn}>
        <Name profile={p.profile} color={p.color} />
        {p.lines.id && <MemberId profile={p.profile} color={p.color} />}
        {p.lines.recommender && <Recommender profile={p.profile} color={p.color} />}
        <Tail {...p} />
      </View>
    </View>
  );
  // Order matters, since later children lie on top: the card is positioned over the band's lower
  // part. The gear ends about 30 font units down, above the card's start at 46 or 55, so the card
  // does not cover it. An absolute child ignores its parent's padding, so the pill's top adds the
  // card's padding of 20 to the wanted 5.
  return (
    <View testID="center-element-base20" style={{ marginTop: sp(settings.pt), marginBottom: sp(settings.pb) }}>
      <View testID={`base20-style${cssType}`} style={{ height: stackBlockHeight(cssType) }}>
        {band.kind === 'none' ? (
          <View testID="base20-band" style={{ height: h(m.band) }} />
        ) : (
          <BackgroundBox paint={band} testID="base20-band" style={{ height: h(m.band) }} />
        )}
        <Gear floating />
        <View
          testID="base20-card"
          style={[styles.card, { top: sp(m.cardTop), left: sp(10), width: screenWidth() - sp(20), height: h(m.card), borderRadius: sp(10), paddingVertical: sp(20) }]}
        >
          {content}
          {settings.signShow && <SignIn top={20 + 5} />}
        </View>
      </View>
    </View>
  );
};

type DrawProps = { element: CenterListElement; settings: CenterBase20Settings };

const Base20Draw = observer(function Base20Draw({ element, settings }: DrawProps) {
  const logic = useMyLogic();
  // Read when drawn; a new profile shows at the next load, which builds the centre afresh.
  const profile = untracked(() => logic.userInfo.data);
  const lines = base20Lines(settings);
  // Returns before the insets below are built, because StyleStack applies pt and pb itself. Its
  // text uses the theme's colour since it stands on a white card; the other layouts write in
  // white.
  if (settings.cssType === 3 || settings.cssType === 4) {
    return <StyleStack settings={settings} profile={profile} element={element} lines={lines} color={themeTextColor} />;
  }
  const parts: Parts = { profile, element, lines, color: WHITE };
  // An unknown cssType gives null here, yet the inner box, its insets and, if switched on, the
  // sign-in pill are still drawn.
  const layout: ReactNode =
    settings.cssType === 1 ? <Style1 {...parts} /> : settings.cssType === 2 ? <Style2 {...parts} /> : settings.cssType === 5 ? <Style5 {...parts} /> : null;
  // The pill is positioned against this box and not the outer one, so the insets shift it along
  // with the layout.
  const inner = (
    <View
      testID="base20-inner"
      style={{ backgroundColor: settings.cssType === 1 ? argbToRn(ConfigTheme.secondaryContainer) : undefined, borderRadius: styleRadius(settings.style) }}
    >
      {layout}
      {settings.signShow && <SignIn top={40} />}
    </View>
  );
  // These are paddings, not margins, so in layout 2 the picture also fills the area under them.
  const insets = { paddingHorizontal: sp(settings.padding), paddingTop: sp(settings.pt), paddingBottom: sp(settings.pb) };
  const picture = shownValue(element.content.bg_pic);
  // Layout 2 without a usable bg_pic falls through to the plain view below, with the same insets
  // and no picture.
  if (settings.cssType === 2 && picture !== '') {
    return (
      <BackgroundBox paint={{ kind: 'picture', uri: picture }} style={insets} testID="center-element-base20">
        {inner}
      </BackgroundBox>
    );
  }
  return (
    <View style={insets} testID="center-element-base20">
      {inner}
    </View>
  );
});

/** The older member header: avatar, name, id, recommender, identities and validity in five layouts. */
export const CenterBase20 = defineCenterComponent('CenterBase20', centerBase20SetUp, Base20Draw);

/**
 * flexShrink on startColumn lets the text column give way beside the avatar, so a long one-line
 * text is cut off and does not push past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { alignItems: 'flex-start' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centredColumn: { alignItems: 'center' },
  startColumn: { flexShrink: 1, alignItems: 'flex-start' },
  gear: { alignSelf: 'flex-end' },
  floatingGear: { position: 'absolute', top: 0, right: 0 },
  signIn: { position: 'absolute', right: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { position: 'absolute', backgroundColor: '#ffffff' },
});
