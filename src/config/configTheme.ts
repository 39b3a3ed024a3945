/*
 * Holds the app's colours in two forms: plain ARGB numbers at the top level, and a light and a
 * dark palette whose entries are colour strings ready for styles. The palettes are converted once,
 * when the module loads, so a style sheet can read them directly.
 */
import { argbToRn } from '../platform/colors';

const c = argbToRn;

export type AppTheme = {
  dark: boolean;
  colors: {
    primary: string;
    primaryContainer: string;
    secondary: string;
    secondaryContainer: string;
    tertiary: string;
    tertiaryContainer: string;
    appBar: string;
    error: string;
    errorContainer: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
};

/**
 * The numbers directly under this object still need `argbToRn` before a style can use them: in
 * 0xffd61b2f the alpha ff comes first. `satisfies` makes a missing or misnamed palette key a
 * compile error.
 */
export const ConfigTheme = {
  primary: 0xffd61b2f,
  primaryContainer: 0xffffc2c8,
  secondaryContainer: 0xfff1d4d7,
  primaryLight: [0xffd61b2f, 0xffffc2c8] as const,

  CustomLight: {
    dark: false,
    colors: {
      primary: c(0xffbc004b),
      primaryContainer: c(0xffffd9de),
      secondary: c(0xff9b4050),
      secondaryContainer: c(0xfff8c7cb),
      tertiary: c(0xff874978),
      tertiaryContainer: c(0xffffd7f0),
      appBar: c(0xffefe5fd),
      error: c(0xffba1a1a),
      errorContainer: c(0xffffdad6),
      // Surfaces lightly tinted with the primary.
      background: '#fffbfb',
      card: '#fff8f8',
      text: '#1f1a1b',
      border: '#e8dcdd',
      notification: c(0xffba1a1a),
    },
  } satisfies AppTheme,

  // Configured, never shown: the theme mode is fixed to light.
  CustomDark: {
    dark: true,
    colors: {
      primary: c(0xffffb2be),
      primaryContainer: c(0xff900038),
      secondary: c(0xffffd9dc),
      secondaryContainer: c(0xff5f1224),
      tertiary: c(0xfffaafe4),
      tertiaryContainer: c(0xff6b325f),
      appBar: '#2b2326',
      error: c(0xffffb4ab),
      errorContainer: c(0xff93000a),
      background: '#201a1b',
      card: '#2b2326',
      text: '#ece0e1',
      border: '#524345',
      notification: c(0xffffb4ab),
    },
  } satisfies AppTheme,
};
