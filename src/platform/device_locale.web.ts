import type { deviceLocaleTag as nativeDeviceLocaleTag } from './device_locale';

/**
 * The browser's first preferred language, as the localization module reads it, without the
 * number-format and `Intl.Locale` work it does for every listed language on start-up.
 */
export const deviceLocaleTag: typeof nativeDeviceLocaleTag = () => {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] || navigator.language || undefined;
};
