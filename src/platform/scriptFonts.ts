// Phones know a face by its family name alone, with no per-character ranges: a language in
// another script loads its face under Cairo's two family names at start, so every style keeps
// naming Cairo, and what the face lacks (Latin letters, digits) falls back on the system's
// font. A face is loaded once per run, so a change of face starts the app again.
import type { FontModules } from '../fonts';
import { faceOf, type LanguageCode, type ScriptFaceId } from '../i18n/languages';
import { fontFamilies, type Weight } from '../palette';

const FILES: Record<ScriptFaceId, Record<Weight, number>> = {
  nastaliq: {
    regular: require('../../assets/generated/fonts/NotoNastaliqUrdu_400Regular.ttf'),
    bold: require('../../assets/generated/fonts/NotoNastaliqUrdu_700Bold.ttf'),
  },
  devanagari: {
    regular: require('../../assets/generated/fonts/NotoSansDevanagari_400Regular.ttf'),
    bold: require('../../assets/generated/fonts/NotoSansDevanagari_700Bold.ttf'),
  },
  bengali: {
    regular: require('../../assets/generated/fonts/NotoSansBengali_400Regular.ttf'),
    bold: require('../../assets/generated/fonts/NotoSansBengali_700Bold.ttf'),
  },
};

/** What replaces Cairo's faces in `language`; nothing for the languages that Cairo draws. */
export function phoneScriptFaces(language: LanguageCode): FontModules {
  const id = faceOf(language);
  if (!id) return {};
  return { [fontFamilies.regular]: FILES[id].regular, [fontFamilies.bold]: FILES[id].bold };
}

/** Phones load their faces at start (`phoneScriptFaces`). */
export async function showScriptFonts(_language: LanguageCode, _weights: Weight[]): Promise<void> {}

export const scriptFontsNeedRestart = (from: LanguageCode, to: LanguageCode): boolean =>
  faceOf(from) !== faceOf(to);
