/*
 * Converts the raw template content of the goods showcase into typed settings for drawing. Every
 * value is read up front, including those that only one of the looks uses, so a single value that
 * does not convert affects the whole element. Colours become numbers, and texts and pictures other
 * than the theme list stay in the element's content.
 */
import { cardBackground, outerBackground, readBackground, type Background } from '../common/background';
import { Settings } from '../common/settings';
import type { IndexListElement } from '../common/types';

/**
 * The picture addresses of one theme: `bg` for the background and `icon` for the link at the right
 * end of the title row.
 */
export interface ShowcaseTheme {
  bg: string;
  icon: string;
}

export interface NewMarket10010Settings {
  background: Background;
  card: Background;
  /**
   * Colours are numbers, and the drawing code passes them through `argbToRn` before use.
   */
  borderColor: number;
  fontColor: number;
  linkColor: number;
  priceColor: number;
  subtitleFontColor: number;
  linkIconColor: number;
  pt: number;
  pb: number;
  px: number;
  /** 1 the plain look, else the themed one. */
  selectStyle: number;
  /** Plain look: 1 the title row above the card, 2 inside it, else none. */
  displayMethod: number;
  /**
   * Side padding inside the card, applied only when the title row is inside it.
   */
  paddingHorizontal2: number;
  radiusDiy: number;
  /**
   * 2 draws a border, and only with the title row inside the card.
   */
  borderStyle: number;
  /** 1 text, 2 text and icon, 3 a title picture. */
  titleSelectModel: number;
  fontSize: number;
  /**
   * 2 draws the title bold.
   */
  fontStyle: number;
  /**
   * 2 shows the subtitle.
   */
  addSubtitle: number;
  subtitleFontSize: number;
  /**
   * Plain look: 1 shows the link text.
   */
  checkedRule: number;
  /**
   * Plain look: 1 shows the arrow.
   */
  checkedRule2: number;
  linkFontSize: number;
  /** Which theme of `styleSelectBgList` the themed look uses, counted from 1. */
  styleSelectBgModel: number;
  styleSelectBgList: ShowcaseTheme[];
}

export function readNewMarket10010(element: IndexListElement): NewMarket10010Settings {
  const s = new Settings(element.content);
  // An empty colour text does not convert, and the element then draws nothing.
  const colours = {
    borderColor: s.color('border_color'),
    fontColor: s.color('font_color'),
    linkColor: s.color('link_color'),
    priceColor: s.color('price_color'),
    subtitleFontColor: s.color('subtitle_font_color'),
    linkIconColor: s.color('link_icon_color'),
  };
  // The three outer paddings go through `jsonInt`, which does not take the text '10', while the
  // fields read with `int` do arrive as text such as '8'.
  return {
    background: readBackground(s, outerBackground),
    card: readBackground(s, cardBackground),
    ...colours,
    pt: s.jsonInt('padding_top'),
    pb: s.jsonInt('padding_bottom'),
    px: s.jsonInt('padding_horizontal'),
    selectStyle: s.int('select_style'),
    displayMethod: s.int('display_method'),
    paddingHorizontal2: s.int('padding_horizontal2'),
    radiusDiy: s.int('radius_diy'),
    borderStyle: s.int('border_style'),
    titleSelectModel: s.int('title_select_model'),
    fontSize: s.int('font_size'),
    fontStyle: s.int('font_style'),
    addSubtitle: s.int('add_subtitle'),
    subtitleFontSize: s.int('subtitle_font_size'),
    checkedRule: s.int('checked_rule'),
    checkedRule2: s.int('checked_rule2'),
    linkFontSize: s.int('link_font_size'),
    styleSelectBgModel: s.int('style_select_bg_model'),
    styleSelectBgList: element.content.style_select_bg.map((t) => ({ bg: t.bg, icon: t.icon })),
  };
}
