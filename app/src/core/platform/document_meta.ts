/** The page's title and language, as the browser and assistive technology see them. */
export function setDocumentTitle(title: string): void {
  if (globalThis.document.title !== title) globalThis.document.title = title;
}

/** Sets `<html lang>`, so screen readers and hyphenation follow the interface language. */
export function setDocumentLang(lang: string): void {
  globalThis.document.documentElement.lang = lang;
}

/** Sets `<meta name="theme-color">`, the colour a phone browser paints its own bar in. */
export function setThemeColor(color: string): void {
  const { document } = globalThis;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  if (meta.content !== color) meta.content = color;
}
