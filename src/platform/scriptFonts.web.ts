// A language in another script adds its face to Cairo's two families, for its script's
// characters only (unicode-range): every style keeps naming Cairo, Latin letters and digits
// stay Cairo's, and nothing is downloaded for a language that is not in use. A face added
// later is the first that the browser tries for a character, so Cairo's own come first.
import { FACE_OF_LANGUAGE, SCRIPT_FACES, type ScriptFaceId } from '../i18n/scriptFaces';
import type { LanguageCode } from '../i18n/languages';
import { logLine } from '../logger';
import { fontFamilies } from '../palette';

import type { FontModules } from '../fonts';

export type Weight = 'regular' | 'bold';

const FILES: Record<ScriptFaceId, Record<Weight, string>> = {
  nastaliq: {
    regular: require('../../assets/generated/fonts/NotoNastaliqUrdu_400Regular.woff2'),
    bold: require('../../assets/generated/fonts/NotoNastaliqUrdu_700Bold.woff2'),
  },
  devanagari: {
    regular: require('../../assets/generated/fonts/NotoSansDevanagari_400Regular.woff2'),
    bold: require('../../assets/generated/fonts/NotoSansDevanagari_700Bold.woff2'),
  },
  bengali: {
    regular: require('../../assets/generated/fonts/NotoSansBengali_400Regular.woff2'),
    bold: require('../../assets/generated/fonts/NotoSansBengali_700Bold.woff2'),
  },
};

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

const unicodeRange = (id: ScriptFaceId) =>
  SCRIPT_FACES[id].blocks
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');

export const fontsFailedLine = (error: unknown) => `⚠️ تعذّر تحميل الخطوط: ${String(error)}`;

const made = new Map<string, FontFace>();

function faceOf(id: ScriptFaceId, weight: Weight): FontFace {
  const key = `${id} ${weight}`;
  let face = made.get(key);
  if (!face) {
    face = new FontFace(fontFamilies[weight], `url(${JSON.stringify(String(FILES[id][weight]))})`, {
      unicodeRange: unicodeRange(id),
    });
    made.set(key, face);
  }
  return face;
}

/**
 * Shows `language`'s script face in the given weights, and takes out any other language's;
 * resolves once they have loaded (or failed: the browser then draws with its own font).
 */
export async function showScriptFonts(language: LanguageCode, weights: Weight[]): Promise<void> {
  const id = FACE_OF_LANGUAGE[language];
  for (const [key, face] of made) {
    if (!key.startsWith(`${id} `)) document.fonts.delete(face);
  }
  if (!id) return;
  const faces = weights.map((weight) => faceOf(id, weight));
  // Taken out and added again: after every face of the family that came in meanwhile.
  for (const face of faces) {
    document.fonts.delete(face);
    document.fonts.add(face);
  }
  await Promise.all(faces.map((face) => face.load())).catch((error: unknown) =>
    logLine(fontsFailedLine(error)),
  );
}

/** The web changes faces at once. */
export const scriptFontsNeedRestart = (): boolean => false;

/** The web loads script faces by themselves, beside Cairo's. */
export const phoneScriptFaces = (): FontModules => ({});
