import { getLocales } from 'expo-localization';

/** A locale as the text tables are chosen by: lower-case language, upper-case region (or none). */
export type DeviceLocale = { languageCode: string; countryCode: string | null };

// Withdrawn ISO codes that older devices still report, and their current forms.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function canonical(languageCode: string, countryCode: string | null): DeviceLocale {
  const language = languageCode.toLowerCase();
  const region = countryCode === null ? null : countryCode.toUpperCase();
  return {
    languageCode: LANGUAGE_ALIASES[language] ?? language,
    countryCode: region === null ? null : (REGION_ALIASES[region] ?? region),
  };
}

/**
 * Reads a language tag such as "zh-Hant-TW", "en_GB" or "fr": the script subtag is skipped, the
 * region is the first two-letter or three-digit subtag after the language.
 */
export function parseLocaleTag(tag: string): DeviceLocale {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  let region: string | null = null;
  for (const part of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(part)) continue;
    if (/^([A-Za-z]{2}|\d{3})$/.test(part)) region = part;
    break;
  }
  return canonical(/^[A-Za-z]{2,8}$/.test(language) ? language : '', region);
}

/** The device's primary locale; an unreadable one reads as no language at all. */
export function deviceLocale(): DeviceLocale {
  try {
    const first = getLocales()[0];
    if (!first) return { languageCode: '', countryCode: null };
    const fromTag = parseLocaleTag(first.languageTag ?? '');
    return canonical(first.languageCode ?? fromTag.languageCode, first.regionCode ?? fromTag.countryCode);
  } catch (e) {
    if (__DEV__) console.log('device locale unreadable', e);
    return { languageCode: '', countryCode: null };
  }
}
