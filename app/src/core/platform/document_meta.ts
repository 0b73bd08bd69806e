/** The page's title and language, as the browser and assistive technology see them. */
export function setDocumentTitle(title: string): void {
  if (globalThis.document.title !== title) globalThis.document.title = title;
}

/** Sets `<html lang>`, so screen readers and hyphenation follow the interface language. */
export function setDocumentLang(lang: string): void {
  globalThis.document.documentElement.lang = lang;
}

/**
 * Sets `<meta name="theme-color">`, the colour a phone browser paints its own bar in. The page
 * starts with one per system look; once the app knows the user's look, every one of them takes
 * its colour, whatever the system's.
 */
export function setThemeColor(color: string): void {
  const { document } = globalThis;
  const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
    metas.push(meta);
  }
  for (const meta of metas) if (meta.content !== color) meta.content = color;
}
