/*
 * Shows figures from the member's profile, one per entry, in cells or in rows on a white card.
 * centerBase24SetUp converts the settings and throws on one it cannot use, which leaves the
 * element out. Base24Draw then takes the profile from MyLogic, works out the background and hands
 * either layout the same props. The layout asks walletFigure for each entry's text and takes its
 * colours by index, so the colour lists must keep the length and order of the dataset.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { PersonInfoData } from '../../../model/publicApi/personInfoApi';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import { ForwardArrow } from '../../baseIndex/displayCommon/icons';
import {
  CenterOuterBox,
  centreBackground,
  centreSettings,
  colorSetting,
  defineCenterComponent,
  EntryPress,
  openEntry,
  readCommonFields,
  PictureRow,
  rowDivider,
  screenWidth,
  SettingError,
  sp,
  styleRadius,
  useMyLogic,
  w,
  type CenterDataset,
  type CenterListElement,
  type CommonFields,
} from '../common';

export interface CenterBase24Settings extends CommonFields {
  cssType: number;
  lineStyle: number;
  /** Per entry: the figure's colour, and the title's ("color1" in rows, "color" in cells). */
  figureColors: string[];
  titleColors: string[];
}

/**
 * Decides both which title colours are read and which layout is drawn, so the two must go on
 * sharing it. A css_type of 2, or any other number, gives rows.
 */
const CELLS = 1;

export function centerBase24SetUp(element: CenterListElement): CenterBase24Settings {
  const s = centreSettings(element);
  const common = readCommonFields(s);
  const cssType = s.int('css_type');
  const bgsPic = element.content.bgs_pic;
  // centreBackground would quietly draw no background for a missing picture; throwing here drops
  // the element instead.
  if (common.bgType === 2 && (typeof bgsPic !== 'string' || bgsPic === '')) throw new SettingError('bgs_pic', 'expected a picture address');
  const dataset = element.content.dataset;
  // Read in both layouts, with the index in the key so that a failure names its entry, as in
  // dataset.2.color1. Rows reuse this list for their titles and never read "color", so an
  // unreadable "color" matters in cells only.
  const figureColors = dataset.map((e, i) => argbToRn(colorSetting(e.color1, `dataset.${i}.color1`)));
  return {
    ...common,
    cssType,
    lineStyle: s.int('line_style'),
    figureColors,
    titleColors: cssType === CELLS ? dataset.map((e, i) => argbToRn(colorSetting(e.color, `dataset.${i}.color`))) : figureColors,
  };
}

/**
 * The keys are matched against select_value exactly as sent, so they are data and must not be
 * translated. The satisfies clause makes the compiler reject a field that PersonInfoData lacks.
 */
const FIELDS = {
  积分: 'integral_num',
  购物券: 'currency_num',
  购物币: 'currency_num',
  零钱: 'pocket_money',
} as const satisfies Record<string, keyof PersonInfoData>;

/** The member's figure an entry names; both spellings of the shopping currency read "currency_num". */
export function walletFigure(profile: PersonInfoData, selectValue: unknown): string {
  // With a pocket_money of 88.50, 零钱 finds that field and shows 88.50, while 余额 has no key here
  // and ends as 0.00.
  const field = typeof selectValue === 'string' ? FIELDS[selectValue as keyof typeof FIELDS] : undefined;
  const value = field === undefined ? undefined : profile[field];
  // Text passes through unchanged, with no rounding; anything else, a number included, shows as
  // 0.00.
  return typeof value === 'string' ? value : '0.00';
}

/** The text size of a plain text. */
const DEFAULT_TEXT_SIZE = 14;

type Props = { element: CenterListElement; settings: CenterBase24Settings; profile: PersonInfoData };

const Figure = ({ text, color, testID }: { text: string; color: string | undefined; testID: string }) => (
  <AppText style={{ fontSize: DEFAULT_TEXT_SIZE, color }} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
    {text}
  </AppText>
);

const Title = ({ entry, color }: { entry: CenterDataset; color: string | undefined }) => (
  <AppText style={{ fontSize: sp(12), color }} numberOfLines={1}>
    {String(entry.title)}
  </AppText>
);

/**
 * A cell is a sixth of the whole screen, not of the card, so six do not fit beside the card's own
 * padding. On a 750 wide screen where sp doubles, padding 10 leaves 750 - 40 - 40 = 670 inside,
 * which holds five cells of 125, and the sixth wraps.
 */
const Cells = observer(function Cells({ element, settings, profile }: Props) {
  return (
    <View testID="base24-cells" style={[styles.wrap, { rowGap: sp(10) }]}>
      {element.content.dataset.map((entry, i) => (
        <EntryPress
          key={i}
          onPress={() => openEntry(entry, 'title')}
          testID={`base24-entry-${i}`}
          style={[styles.cell, { width: screenWidth() / 6, paddingVertical: sp(10) }]}
        >
          <Figure text={walletFigure(profile, entry.select_value)} color={settings.figureColors[i]} testID={`base24-figure-${i}`} />
          <View style={{ height: w(5) }} />
          <Title entry={entry} color={settings.titleColors[i]} />
        </EntryPress>
      ))}
    </View>
  );
});

/**
 * The figure sits beside the arrow in the row's end, which does not shrink, so it keeps its room
 * and the title side gets what is left.
 */
const Rows = observer(function Rows({ element, settings, profile }: Props) {
  return (
    <View testID="base24-rows">
      {element.content.dataset.map((entry, i) => (
        <PictureRow
          key={i}
          onPress={() => openEntry(entry, 'title')}
          testID={`base24-entry-${i}`}
          style={[{ paddingVertical: sp(10) }, rowDivider(settings.lineStyle)]}
          pic={entry.pic}
          title={<Title entry={entry} color={settings.titleColors[i]} />}
          end={
            <>
              <Figure text={walletFigure(profile, entry.select_value)} color={settings.figureColors[i]} testID={`base24-figure-${i}`} />
              <ForwardArrow size={sp(18)} color="#9e9e9e" />
            </>
          }
        />
      ))}
    </View>
  );
});

const Base24Draw = observer(function Base24Draw({ element, settings }: Omit<Props, 'profile'>) {
  const logic = useMyLogic();
  // Read when drawn; a new profile shows at the next load, which builds the centre afresh.
  const profile = untracked(() => logic.userInfo.data);
  const paint = centreBackground(settings.bgType, settings.bgColor, element.content.bgs_pic);
  return (
    <CenterOuterBox side={sp(settings.padding)} top={sp(settings.pt)} bottom={sp(settings.pb)} paint={paint} testID="center-element-base24">
      <View testID="base24-card" style={[styles.card, { padding: sp(10), borderRadius: styleRadius(settings.style) }]}>
        {settings.cssType === CELLS ? (
          <Cells element={element} settings={settings} profile={profile} />
        ) : (
          <Rows element={element} settings={settings} profile={profile} />
        )}
      </View>
    </CenterOuterBox>
  );
});

/** The member's wallet figures (points, shopping currency, change) in cells or rows. */
export const CenterBase24 = defineCenterComponent('CenterBase24', centerBase24SetUp, Base24Draw);

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: { alignItems: 'center' },
});
