import { getLocales } from 'expo-localization';

/** The device's preferred locale tag, or undefined when it reports none. */
export function deviceLocaleTag(): string | undefined {
  try {
    const first = getLocales()[0];
    return first?.languageTag ?? first?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
