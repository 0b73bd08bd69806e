/** The page's title and language, as the browser and assistive technology see them. */
export function setDocumentTitle(title: string): void {
  if (globalThis.document.title !== title) globalThis.document.title = title;
}

/** Sets `<html lang>`, so screen readers and hyphenation follow the interface language. */
export function setDocumentLang(lang: string): void {
  globalThis.document.documentElement.lang = lang;
}
