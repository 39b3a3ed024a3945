/*
 * Draws one home-page block of linked pictures in one of three layouts. The raw content is turned
 * once into a settings object, and the drawing component then waits for the first picture's aspect
 * before picking a row grid, a slider or a mosaic by `selectStyle`. The slider and the mosaic take
 * their height from the design height divided by that aspect, while the row grid lets its pictures
 * set their own heights. The chosen layout sits in a padded box, and for background code 3 a
 * picture layer is laid under that box.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { PageCarousel } from '../../../platform/pageCarousel';
import {
  AspectNetImage,
  BackgroundBox,
  defineHomeComponent,
  NetImage,
  openFirstItem,
  openItem,
  openItemAt,
  outerBackground,
  paintOf,
  readBackground,
  Settings,
  screenWidth,
  sp,
  sw,
  type Background,
  type IndexDataset,
  type IndexListElement,
} from '../common';
import { UnderLayer } from '../displayCommon/layers';
import { atLeastOne, nonNegative, spSize } from '../displayCommon/nonNegative';
import { usePictureAspect } from '../displayCommon/pictureSize';
import { useRevealedCount } from '../../../compments/revealList';

/**
 * Plain values read from the element's content. Sizes are in design units and are scaled only
 * while drawing, so arithmetic on them, as for the picture layer's height, must be done before
 * scaling.
 */
export interface NewBase4Settings {
  background: Background;
  dividingLineColor: number;
  mt: number;
  mb: number;
  radius: number;
  horizontal: number;
  /**
   * Pictures per row in the grid, and the largest number of pages in the slider. Both raise it to
   * at least one at the point of use, so zero is tolerated here.
   */
  showNum: number;
  /**
   * 1 draws the row grid, 2 the slider and 3 the mosaic; with another value the box is drawn with
   * nothing inside.
   */
  selectStyle: number;
  /**
   * 1 opens the gaps in the mosaic; 2 is the value the row grid needs before it draws dividing
   * lines.
   */
  spacingBool: number;
  dividingLineBool: number;
  /**
   * Exactly 3 makes the mosaic use three pictures arranged by `styleNum3`; anything else means
   * four arranged by `styleNum4`.
   */
  shownum3: number;
  styleNum3: number;
  styleNum4: number;
  /**
   * Not read from the content but derived from `showNum` and `selectStyle` by `cubeHeight`.
   */
  height: number;
}

/** The cube's design height: by the pictures per row, then by the style. */
export function cubeHeight(showNum: number, selectStyle: number): number {
  // The style is tested first, so a slider is 220 high and a mosaic 320 whatever `showNum` says.
  if (selectStyle === 2) return 220;
  if (selectStyle === 3) return 320;
  // One picture per row, or more than three, also ends at 84.
  return showNum === 2 ? 175 : showNum === 3 ? 120 : 84;
}

export function newBase4SetUp(element: IndexListElement): NewBase4Settings {
  const s = new Settings(element.content);
  const background = readBackground(s, outerBackground);
  const dividingLineColor = s.color('dividing_line_color');
  const mt = s.int('padding_top');
  const mb = s.int('padding_bottom');
  const radius = s.int('radius_diy');
  const horizontal = s.int('padding_horizontal');
  // These two are read ahead of the returned object because the height is computed from them as
  // well.
  const showNum = s.int('shownum');
  const selectStyle = s.int('select_style');
  return {
    background,
    dividingLineColor,
    mt,
    mb,
    radius,
    horizontal,
    showNum,
    selectStyle,
    spacingBool: s.int('spacing_bool'),
    dividingLineBool: s.int('dividing_line_bool'),
    shownum3: s.int('shownum3'),
    styleNum3: s.int('style_num3'),
    styleNum4: s.int('style_num4'),
    height: cubeHeight(showNum, selectStyle),
  };
}

type Props = { element: IndexListElement; settings: NewBase4Settings };

/** The four-picture mosaic by "style_num4": where the large picture stands and what the other half holds. */
export function fourPictureArrangement(styleNum4: number): { largeLeft: boolean; wideFirst: boolean; wide: number; pair: [number, number] } {
  // `wide` and `pair` are dataset positions; position 0 is left out because it is the large
  // picture. With style 1 the large one stands left, and the right half shows picture 1 above
  // pictures 2 and 3.
  if (styleNum4 === 1) return { largeLeft: true, wideFirst: true, wide: 1, pair: [2, 3] };
  if (styleNum4 === 2) return { largeLeft: false, wideFirst: true, wide: 1, pair: [2, 3] };
  if (styleNum4 === 3) return { largeLeft: true, wideFirst: false, wide: 3, pair: [1, 2] };
  // Every style above 3 lands here, so style 7 looks like style 4: pictures 1 and 2 on top, 3
  // below, the large one on the right.
  if (styleNum4 > 3) return { largeLeft: false, wideFirst: false, wide: 3, pair: [1, 2] };
  // Zero and negative styles end here, with the pair above the wide picture.
  return { largeLeft: false, wideFirst: false, wide: 1, pair: [2, 3] };
}

/** The gap between row pictures: 8 logical pixels, or less where the scaled widths leave less room. */
export function rowGap(available: number, perRow: number, width: number): number {
  // A single picture has no neighbour, and going on would divide by zero.
  if (perRow <= 1) return 0;
  // With 300 available and four pictures of 70, the 20 left over make three gaps of about 6.7.
  // With 351 available and three of 111, each gap could be 9 and is capped at 8. The lower bound
  // keeps pictures that are too wide from giving a negative gap.
  return Math.max(0, Math.min(8, (available - perRow * width) / (perRow - 1)));
}

const Row = observer(function Row({ element, settings }: Props) {
  // Items with an empty link are left out of the grid. Positions in `shown` can therefore differ
  // from those in the dataset, which is why a tap passes the item itself and not an index.
  const shown = element.content.dataset.filter((item) => item.link !== '');
  const perRow = atLeastOne(settings.showNum);
  const available = screenWidth() - 2 * spSize(settings.horizontal);
  // Rounding down keeps the pictures from adding up to more than the row. With 351 available,
  // three per row and a scaled gap of 8, (351 - 16) / 3 gives 111. Padding wider than the screen
  // ends at zero instead of a negative width.
  const width = nonNegative(Math.floor((available - (perRow - 1) * sp(8)) / perRow));
  const gap = rowGap(available, perRow, width);
  // Both settings must agree: the line switch at 1 and the spacing setting at 2.
  const lines = settings.dividingLineBool === 1 && settings.spacingBool === 2;
  const line = argbToRn(settings.dividingLineColor);
  // Only the first `slice.count` pictures are built; the outer view hands its ref and layout
  // events to this hook.
  const slice = useRevealedCount(shown.length, element);
  // Rows of `perRow` pictures each, so a row never wraps however the browser rounds.
  const rows: IndexDataset[][] = [];
  shown.slice(0, slice.count).forEach((item, p) => {
    // A new row opens at every multiple of `perRow`, so the first item always finds a row to go
    // into and only the last row can be short.
    if (p % perRow === 0) rows.push([]);
    rows[rows.length - 1]?.push(item);
  });
  return (
    <View style={{ rowGap: 8 }} testID="cube-row" ref={slice.ref} onLayout={slice.onLayout}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.across, { columnGap: gap }]} testID="cube-row-line">
          {row.map((item, i) => {
            // The picture's position over all rows: with three per row, the second picture of the
            // second row is 1 * 3 + 1 = 4.
            const p = r * perRow + i;
            return (
              <Pressable key={p} onPress={() => openItem(item)} testID={`cube-row-${p}`} style={{ width }}>
                <AspectNetImage uri={item.pic} width={width} radius={spSize(settings.radius)} testID={`cube-row-picture-${p}`} />
                {/* The lines lie over the picture's edges and take no width of their own. */}
                {lines && p !== perRow - 1 && (
                  <View style={[styles.line, styles.lineRight, { backgroundColor: line }]} testID={`cube-row-line-right-${p}`} />
                )}
                {lines && p !== 0 && <View style={[styles.line, styles.lineLeft, { backgroundColor: line }]} testID={`cube-row-line-left-${p}`} />}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const Slider = observer(function Slider({ element, settings, aspect }: Props & { aspect: number }) {
  // Items without a link stay in here, unlike in the row grid. Cutting from the start keeps each
  // page's index equal to its dataset position, which `openItemAt` is given on a tap.
  const items = element.content.dataset.slice(0, atLeastOne(settings.showNum));
  const width = sw(1);
  const height = sp(settings.height) / aspect;
  if (items.length === 0) return null;
  return (
    <View style={{ width, height }} testID="cube-slider">
      <PageCarousel
        data={items}
        style={{ width, height }}
        loop
        // Pages take 0.6 of the width; those beside the current one show at 0.7 of their size.
        layout={{ type: 'parallax', offset: width * 0.4, scale: 1, adjacentScale: 0.7 }}
        renderItem={({ item, index }: { item: IndexDataset; index: number }) => (
          <View style={styles.slide}>
            <Pressable onPress={() => openItemAt(element, index)} style={{ width: width * 0.6, height }} testID={`cube-slide-${index}`}>
              <NetImage uri={item.pic} style={[styles.fill, { borderRadius: spSize(settings.radius) }]} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
});

/**
 * One mosaic picture that fills its cell. The dataset may be shorter than the layout expects, so
 * `item` can be undefined; the cell is still laid out then, and the picture gets no address.
 */
function Tile({ element, k, radius, first }: { element: IndexListElement; k: number; radius: number; first?: boolean }) {
  const item = element.content.dataset[k];
  return (
    <Pressable style={styles.fill} onPress={() => (first ? openFirstItem(element) : openItemAt(element, k))} testID={`cube-tile-${k}`}>
      <NetImage uri={item?.pic} style={[styles.fill, { borderRadius: radius }]} />
    </Pressable>
  );
}

const Mosaic = observer(function Mosaic({ element, settings, aspect }: Props & { aspect: number }) {
  // Without this setting the pictures touch one another.
  const gap = settings.spacingBool === 1 ? sp(8) : 0;
  const radius = spSize(settings.radius);
  const height = sp(settings.height) / aspect;
  const tile = (k: number) => <Tile element={element} k={k} radius={radius} first={k === 0} />;
  let largeLeft: boolean;
  let other;
  // Three pictures: the large one beside pictures 1 and 2 stacked in equal halves.
  if (settings.shownum3 === 3) {
    largeLeft = settings.styleNum3 === 1;
    other = (
      <View style={[styles.fill, { rowGap: gap }]} testID="cube-other-half">
        {tile(1)}
        {tile(2)}
      </View>
    );
  } else {
    const arrangement = fourPictureArrangement(settings.styleNum4);
    largeLeft = arrangement.largeLeft;
    const wide = <View style={styles.fill}>{tile(arrangement.wide)}</View>;
    const pair = (
      <View style={[styles.fill, styles.across, { columnGap: gap }]}>
        {tile(arrangement.pair[0])}
        {tile(arrangement.pair[1])}
      </View>
    );
    other = (
      <View style={[styles.fill, { rowGap: gap }]} testID="cube-other-half">
        {arrangement.wideFirst ? wide : pair}
        {arrangement.wideFirst ? pair : wide}
      </View>
    );
  }
  const large = <View style={styles.fill}>{tile(0)}</View>;
  // Both halves have flex 1 and so share the width equally; only their order changes with
  // `largeLeft`.
  return (
    <View style={[styles.across, { height, columnGap: gap }]} testID="cube-mosaic">
      {largeLeft ? large : other}
      {largeLeft ? other : large}
    </View>
  );
});

const NewBase4Draw = observer(function NewBase4Draw({ element, settings }: Props) {
  // The hook stands before the early return so that it runs on every draw. An empty dataset passes
  // undefined as the address.
  const aspect = usePictureAspect(element.content.dataset[0]?.pic);
  // Nothing is drawn until the first picture's proportions are known.
  if (aspect === undefined) return <View style={styles.waiting} testID="home-element-new_base4" />;
  const { background, mt, mb, selectStyle } = settings;
  // The slider is as wide as the screen, so side padding would leave it too little room; the grid
  // and the mosaic keep theirs.
  const side = selectStyle === 2 ? 0 : spSize(settings.horizontal);
  const inner =
    selectStyle === 1 ? (
      <Row element={element} settings={settings} />
    ) : selectStyle === 2 ? (
      <Slider element={element} settings={settings} aspect={aspect} />
    ) : selectStyle === 3 ? (
      <Mosaic element={element} settings={settings} aspect={aspect} />
    ) : null;
  // With background code 3 the picture is drawn by the layer below, so the box itself is painted
  // as code 0.
  const box = (
    <BackgroundBox
      paint={background.code === 3 ? paintOf({ ...background, code: 0 }) : paintOf(background)}
      style={{ width: sw(1), paddingTop: spSize(mt), paddingBottom: spSize(mb), paddingLeft: side, paddingRight: side }}
      testID="cube-box"
    >
      {inner}
    </BackgroundBox>
  );
  // The picture layer gets the content height plus both paddings: a height of 175 at aspect 1.25
  // with paddings of 10 and 10 gives 140 + 20 = 160 design units. Negative paddings cannot push it
  // below zero.
  return (
    <View testID="home-element-new_base4">
      {background.code === 3 ? (
        <UnderLayer
          width={sw(1)}
          under={
            <NetImage
              uri={element.content.bg_img}
              style={{ width: sw(1), height: nonNegative(sp(settings.height / aspect + mt + mb)) }}
              testID="cube-picture-layer"
            />
          }
        >
          {box}
        </UnderLayer>
      ) : (
        box
      )}
    </View>
  );
});

/** Pictures in a row, a slider or a mosaic of three or four. */
export const IndexNewBase4 = defineHomeComponent('IndexNewBase4', newBase4SetUp, NewBase4Draw);

/**
 * `fill` is what splits the mosaic evenly, both across and down. `slide` centres a pressable that
 * is narrower than its page.
 */
const styles = StyleSheet.create({
  waiting: { height: 0 },
  line: { position: 'absolute', top: 0, bottom: 0, width: 0.5 },
  lineRight: { right: 0 },
  lineLeft: { left: 0 },
  slide: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  across: { flexDirection: 'row' },
});
