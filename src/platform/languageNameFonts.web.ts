// The choice list shows each language in its own script, on every page: the names of the
// languages that a script face draws, cut alone (a few kB), each in a family of its own that
// only the list names, so that no other text of the page mixes faces within a word.
import { faceOf, type LanguageCode, type ScriptFaceId } from '../i18n/languages';
import { fontFamilies } from '../palette';

const FILES: Record<ScriptFaceId, string> = {
  nastaliq: require('../../assets/generated/fonts/LanguageNames_NotoNastaliqUrdu.woff2'),
  devanagari: require('../../assets/generated/fonts/LanguageNames_NotoSansDevanagari.woff2'),
  bengali: require('../../assets/generated/fonts/LanguageNames_NotoSansBengali.woff2'),
};

const familyOf = (face: ScriptFaceId) => `LanguageName_${face}`;

let shown = false;

/** Adds the names' faces once, when the globe first draws; the list draws with them after. */
export function showLanguageNameFonts(): void {
  if (shown) return;
  shown = true;
  for (const [face, file] of Object.entries(FILES) as [ScriptFaceId, string][]) {
    const fontFace = new FontFace(familyOf(face), `url(${JSON.stringify(String(file))})`);
    document.fonts.add(fontFace);
    fontFace.load().catch(() => undefined);
  }
}

/** The family of a language's own name in the list. */
export function languageNameFamily(language: LanguageCode): string {
  const face = faceOf(language);
  return face ? `${familyOf(face)}, ${fontFamilies.regular}` : fontFamilies.regular;
}
