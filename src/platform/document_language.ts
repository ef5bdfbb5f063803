/**
 * Names the language the screens speak (a BCP 47 tag) to whatever reads the page, such as a
 * screen reader choosing its voice. A phone app has no page: the system knows the app's locale.
 */
export function setDocumentLanguage(_tag: string): void {}
