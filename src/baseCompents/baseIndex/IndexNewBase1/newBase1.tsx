/*
 * Draws the home page's search bar in one of three styles and opens the search page or the city
 * list on a tap. The set-up function first turns the raw element into checked settings, and the
 * drawing component then works from those, going back to the element only for the background
 * picture. In the city style a hook runs a location lookup for as long as the bar is mounted and
 * feeds the city's name into the drawing.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { overlay } from '../../../platform/overlay';
import { AppText } from '../../../platform/text';
import { Nav } from '../../../router/nav';
import { tr } from '../../../translations/translationsCustom';
import {
  AspectNetImage,
  BackgroundBox,
  defineHomeComponent,
  outerBackground,
  paintOf,
  readBackground,
  Settings,
  SettingError,
  h,
  sp,
  sw,
  w,
  type Background,
  type IndexListElement,
} from '../common';
import { ChevronDown, SearchIcon } from '../displayCommon/icons';
import { UnderLayer } from '../displayCommon/layers';
import { nonNegative, spSize } from '../displayCommon/nonNegative';
import { CityLookup, newCityState } from './cityLookup';
import { LocationDialog } from './locationDialog';

/**
 * Ends in an open parameter: the element's id is appended directly, so nothing may be added after
 * `tpl_id=`.
 */
export const searchPath = '/pqm_pub/web/index.php?m=app_index&a=search&city_code=&tpl_id=';
export const cityListPath = '/pqm_pub/web/index.php?m=lbs&a=city_list';

/**
 * Sizes are kept unscaled and colours as numbers; both are converted only when drawing, so a
 * changed screen factor needs no new set-up.
 */
export interface NewBase1Settings {
  background: Background;
  diyTemContid: string;
  borderColor: number;
  btBbgColor: number;
  locationColor: number;
  locationIconColor: number;
  selectStyle: string;
  pt: number;
  pb: number;
  px: number;
  alignStyle: string;
  searchRadius: number;
  showBorder: boolean;
  borderWidth: number;
  placeholderText: string;
}

/**
 * Reads and checks the settings before anything is drawn. A value of the wrong kind throws, and
 * the bar then takes no room. Colours and paddings are read whatever the style, so a bad city
 * colour also drops a plain bar.
 */
export function newBase1SetUp(element: IndexListElement): NewBase1Settings {
  const s = new Settings(element.content);
  const background = readBackground(s, outerBackground);
  const diyTemContid = element.diy_tem_contid;
  const borderColor = s.color('border_color');
  const btBbgColor = s.color('button_bg_color');
  const locationColor = s.color('location_color');
  const locationIconColor = s.color('location_icon_color');
  const selectStyle = s.text('select_style');
  const pt = s.jsonInt('padding_top');
  const pb = s.jsonInt('padding_bottom');
  const px = s.jsonInt('padding_horizontal');
  const alignStyle = s.text('align_style');
  // The custom radius and the custom border width are read only when their style is not "1", so a
  // malformed value does no harm while it is unused.
  const searchRadius = s.text('radius_style') !== '1' ? s.jsonInt('radius_diy') : 20;
  const showBorder = s.text('border_style') !== '1';
  const borderWidth = showBorder ? s.jsonInt('border_diy') : 1;
  // Read raw because an absent or non-text placeholder must be refused, while an empty one is
  // valid and gets the translated default.
  const placeholder = s.raw('placeholder');
  if (typeof placeholder !== 'string') throw new SettingError('placeholder', 'expected a text');
  const placeholderText = placeholder !== '' ? placeholder : tr('newBase1_text1');
  return {
    background,
    diyTemContid,
    borderColor,
    btBbgColor,
    locationColor,
    locationIconColor,
    selectStyle,
    pt,
    pb,
    px,
    alignStyle,
    searchRadius,
    showBorder,
    borderWidth,
    placeholderText,
  };
}

function openSearchWebview(url: string): void {
  Nav.toNamed('searchWebview', { url });
}

/**
 * Returns the overlay's closer, which the lookup uses on a retry and when it is disposed. Taps
 * outside are ignored, so the dialog stays until one of those happens.
 */
function openLocationDialog(retry: () => void): () => void {
  return overlay.showDialog(() => <LocationDialog onRetry={retry} />, { dismissOnTapOutside: false });
}

/** The city of the city style: looked up once when placed; a lookup that is gone changes nothing. */
function useCityName(wanted: boolean): string {
  // The function itself is passed, so React calls it for the first render only and the same
  // observable serves the bar until it is unmounted.
  const [city] = useState(newCityState);
  useEffect(() => {
    if (!wanted) return;
    const lookup = new CityLookup(city, openLocationDialog);
    void lookup.getLocation();
    // Stops the lookup when the bar goes away or the style no longer wants a city; it also closes
    // a dialog that is still open.
    return () => lookup.dispose();
  }, [city, wanted]);
  // Read while the calling component renders. That component is an observer, so a later change of
  // the name draws it again.
  return city.cityName;
}

const SearchRow = observer(function SearchRow({ settings, style }: { settings: NewBase1Settings; style?: object }) {
  return (
    <View style={[styles.searchRow, { justifyContent: settings.alignStyle === '2' ? 'flex-start' : 'center' }, style]}>
      <SearchIcon testID="search-icon" />
      <View style={{ width: w(10) }} />
      <AppText style={styles.placeholder} numberOfLines={1}>
        {settings.placeholderText}
      </AppText>
    </View>
  );
});

/**
 * Shared by the three styles. The border keeps its width in pixels and is never below zero; when
 * hidden it turns transparent instead of being removed, so it still takes up its pixel.
 */
function searchBoxStyle(settings: NewBase1Settings) {
  return {
    backgroundColor: '#f5f5f5',
    borderWidth: nonNegative(settings.borderWidth),
    borderColor: settings.showBorder ? argbToRn(settings.borderColor) : 'transparent',
    borderRadius: spSize(settings.searchRadius),
  };
}

const NewBase1Draw = observer(function NewBase1Draw({ element, settings }: { element: IndexListElement; settings: NewBase1Settings }) {
  const style = settings.selectStyle === '3' ? 3 : settings.selectStyle === '2' ? 2 : 1;
  // Called in every style, because hooks must run in the same order on each render; the flag
  // decides whether a lookup starts.
  const cityName = useCityName(style === 3);
  const { background, pt, pb, px } = settings;
  // The picture of code 3 is a layer of its own beneath the padded box.
  const paint = background.code === 3 ? paintOf({ ...background, code: 0 }) : paintOf(background);
  const box = searchBoxStyle(settings);

  let body;
  if (style === 1) {
    body = (
      <View style={[box, { height: h(36), padding: sp(5) }, styles.centred]} testID="search-box">
        <SearchRow settings={settings} />
      </View>
    );
  } else if (style === 2) {
    // The box has no padding of its own here; the row carries it instead, so the absolutely placed
    // button can sit flush in the top right corner.
    body = (
      <View style={[box, { height: sp(36) }]} testID="search-box">
        <SearchRow settings={settings} style={{ paddingLeft: sp(5), paddingTop: sp(5) }} />
        <View
          style={[styles.button, { width: w(65), height: h(34), borderRadius: sp(20), backgroundColor: argbToRn(settings.btBbgColor) }]}
          testID="search-button"
        >
          <AppText style={styles.buttonText}>{tr('newBase1_text1')}</AppText>
        </View>
      </View>
    );
  } else {
    // The city has its own pressable inside the one around the bar, and the inner one takes the
    // tap. The box fills the width the city leaves, so a longer name narrows it.
    body = (
      <View style={styles.cityRow}>
        <Pressable style={styles.cityPart} onPress={() => openSearchWebview(cityListPath)} testID="search-city">
          <AppText style={{ color: argbToRn(settings.locationColor) }}>{cityName}</AppText>
          <ChevronDown color={argbToRn(settings.locationIconColor)} />
          <View style={{ width: w(10) }} />
        </Pressable>
        <View style={[box, styles.fill, { height: sp(36), padding: sp(5) }, styles.centred]} testID="search-box">
          <SearchRow settings={settings} />
        </View>
      </View>
    );
  }

  const padded = (
    <BackgroundBox
      paint={paint}
      style={{ width: sw(1), paddingLeft: spSize(px), paddingRight: spSize(px), paddingTop: spSize(pt), paddingBottom: spSize(pb) }}
      testID="search-padded"
    >
      {body}
    </BackgroundBox>
  );
  // With a picture, the padded box is laid over it at full screen width; its own paint was set to
  // code 0 above so that it does not cover the picture.
  const layered =
    background.code === 3 ? (
      <UnderLayer width={sw(1)} under={<AspectNetImage uri={element.content.bg_img} width={sw(1)} testID="search-picture" />}>
        {padded}
      </UnderLayer>
    ) : (
      padded
    );
  return (
    <Pressable
      onPress={() => openSearchWebview(searchPath + settings.diyTemContid)}
      style={style === 3 ? { marginTop: spSize(pt), marginBottom: spSize(pb) } : undefined}
      testID="home-element-new_base1"
    >
      {layered}
    </Pressable>
  );
});

/** The search bar: plain, with a search button, or with the city of the device's position. */
export const IndexNewBase1 = defineHomeComponent('IndexNewBase1', newBase1SetUp, NewBase1Draw);

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { color: '#9e9e9e', fontSize: 14, flexShrink: 1 },
  button: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 14 },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  cityPart: { flexDirection: 'row', alignItems: 'center' },
});
