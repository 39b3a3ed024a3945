import { makeObservable, observable, runInAction } from 'mobx';

import { PublicService } from '../https/publicApi';
import { en_US } from '../locales/en_US';
import { zh_CN } from '../locales/zh_CN';
import { zh_TW } from '../locales/zh_TW';
import { deviceLocale, type DeviceLocale } from '../platform/locale';
import { SPUtil } from '../utils/SPUtil';

/** The locale the screens show their texts in. */
export type AppLocale = DeviceLocale;

/** A table of texts by locale name ("zh_CN"); the order decides the language-only lookup. */
export type TextTables = ReadonlyMap<string, ReadonlyMap<string, string>>;

const FALLBACK_LOCALE = 'zh_CN';
const START_LOCALE: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

function buildTables(): Map<string, Map<string, string>> {
  return new Map([
    ['en_US', new en_US().keys],
    ['zh_CN', new zh_CN().keys],
    ['zh_TW', new zh_TW().keys],
  ]);
}

// Built once for lookups; `TranslationsCustom.keys` hands out fresh copies.
const tables: TextTables = buildTables();

// Observable so that every observer view that shows a text re-renders on a switch.
const current = observable.box<AppLocale>(START_LOCALE, { deep: false });

/** The locale the screens show now. */
export function currentLocale(): AppLocale {
  return current.get();
}

/** Switches every screen to `locale`. */
export function updateLocale(locale: AppLocale): void {
  runInAction(() => current.set({ ...locale }));
}

/**
 * The text of `key` for `locale`: the table named by language and region, else the last table
 * of the same language, else the fallback table, else the key itself.
 */
export function lookupText(all: TextTables, locale: AppLocale, key: string): string {
  const exact = locale.countryCode ? all.get(`${locale.languageCode}_${locale.countryCode}`)?.get(key) : undefined;
  if (exact !== undefined) return exact;
  let sameLanguage: ReadonlyMap<string, string> | undefined;
  for (const [name, table] of all) {
    if (name.split('_')[0] === locale.languageCode) sameLanguage = table;
  }
  const byLanguage = sameLanguage?.get(key);
  if (byLanguage !== undefined) return byLanguage;
  return all.get(FALLBACK_LOCALE)?.get(key) ?? key;
}

/** The text of a key in the current locale; inside an observer view it re-renders on a switch. */
export function tr(key: string): string {
  return lookupText(tables, current.get(), key);
}

type Language = { locale: AppLocale; code: string };

const LANGUAGES: Readonly<Record<number, Language>> = {
  1: { locale: { languageCode: 'zh', countryCode: 'CN' }, code: 'zh_cn' },
  2: { locale: { languageCode: 'zh', countryCode: 'TW' }, code: 'zh_tw' },
  3: { locale: { languageCode: 'en', countryCode: 'US' }, code: 'en_us' },
};

/** The server's language code for a device locale. */
export function deviceLanguageCode(locale: AppLocale): string {
  if (locale.languageCode === 'zh' && locale.countryCode === 'TW') return 'zh_tw';
  if (locale.languageCode === 'en') return 'en_us';
  return 'zh_cn';
}

const LN_INDEX = 'lnIndex';

/** The texts of the interface and the language switch; one registered instance lives for the process. */
export class TranslationsCustom {
  /** 0 follow the device, 1 simplified Chinese, 2 traditional Chinese, 3 English. */
  languageIndex = 0;
  /** The server's code of the applied language ("&lang=" of the web pages); empty until one is applied. */
  languageCode = '';

  constructor() {
    makeObservable(this, { languageIndex: observable, languageCode: observable });
  }

  /** The text tables by locale name, built anew on every call. */
  get keys(): Map<string, Map<string, string>> {
    return buildTables();
  }

  /** Applies the stored language index, if there is one, without waiting for the switch. */
  changeInit(): void {
    const stored = SPUtil.instance().get(LN_INDEX);
    // A value that is not a whole number counts as nothing stored.
    if (typeof stored !== 'number' || !Number.isInteger(stored)) return;
    runInAction(() => {
      this.languageIndex = stored;
    });
    void this.changeLnguage(stored);
  }

  /**
   * Applies a language index and reports its code to the server. A failed report ends the switch
   * before the index is stored; nothing is shown to the user.
   */
  async changeLnguage(index: number): Promise<void> {
    runInAction(() => {
      this.languageIndex = index;
    });
    let code: string | undefined;
    if (index === 0) {
      const device = deviceLocale();
      updateLocale(device);
      code = deviceLanguageCode(device);
    } else {
      const language = LANGUAGES[index];
      if (language) {
        updateLocale(language.locale);
        code = language.code;
      }
    }
    if (code !== undefined) {
      const reported = code;
      runInAction(() => {
        this.languageCode = reported;
      });
      try {
        // The answer is not examined.
        await new PublicService().userSetSaveApi({ language: reported });
      } catch (e) {
        if (__DEV__) console.log('language report failed', e);
        return;
      }
    }
    SPUtil.instance().setInt(LN_INDEX, index);
  }
}
