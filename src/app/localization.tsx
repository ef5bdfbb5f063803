import { createContext, useContext, type ReactNode } from 'react';

export type QuorvyLocale = 'zh' | 'en';

/** Canonical language code of a BCP 47 tag ("iw-IL" → "he", "zh-Hant-TW" → "zh"). */
export function canonicalLanguageCode(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).language.toLowerCase();
  } catch {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    return code || undefined;
  }
}

/** The app speaks Chinese to Chinese devices (any script or region) and English to all others. */
export function resolveQuorvyLocale(deviceLocale: string | null | undefined): QuorvyLocale {
  return canonicalLanguageCode(deviceLocale) === 'zh' ? 'zh' : 'en';
}

/** Picks one text of an (English, Chinese) pair by the app's locale. */
export class QuorvyLocalizations {
  private static readonly cache = new Map<QuorvyLocale, QuorvyLocalizations>();

  private constructor(readonly locale: QuorvyLocale) {
    Object.freeze(this);
  }

  static forLocale(locale: string | null | undefined): QuorvyLocalizations {
    const resolved = resolveQuorvyLocale(locale);
    let instance = QuorvyLocalizations.cache.get(resolved);
    if (!instance) {
      instance = new QuorvyLocalizations(resolved);
      QuorvyLocalizations.cache.set(resolved, instance);
    }
    return instance;
  }

  get isChinese(): boolean {
    return this.locale === 'zh';
  }

  text(english: string, chinese: string): string {
    return this.isChinese ? chinese : english;
  }

  get noMedia(): string {
    return this.text('No media to review', '还没有可回顾的媒体');
  }

  get reviewPreferences(): string {
    return this.text('Review preferences', '回顾偏好');
  }

  /** Shown once per run when a change could not be stored. */
  get couldNotSaveOnDevice(): string {
    return this.text("Couldn't save on this device", '无法保存到本设备');
  }
}

const LocalizationsContext = createContext<QuorvyLocalizations | null>(null);

export function QuorvyLocalizationsProvider(props: {
  locale: QuorvyLocale;
  children: ReactNode;
}): ReactNode {
  return (
    <LocalizationsContext.Provider value={QuorvyLocalizations.forLocale(props.locale)}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/** The instance in scope; outside any provider the Chinese texts are used. */
export function useQuorvyLocalizations(): QuorvyLocalizations {
  return useContext(LocalizationsContext) ?? QuorvyLocalizations.forLocale('zh');
}
