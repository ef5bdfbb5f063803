import type { setDocumentLanguage as nativeSetDocumentLanguage } from './document_language';

/** The page's `<html lang>`, which the exported page fixes before the app knows its locale. */
export const setDocumentLanguage: typeof nativeSetDocumentLanguage = (tag) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
};
