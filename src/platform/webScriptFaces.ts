// The web's script faces, a chunk of their own (scriptFonts.web.ts fetches it for the first
// language that needs one): each adds its face to Cairo's two families, for its script's
// characters only (unicode-range). A face added later is the first that the browser tries
// for a character, so Cairo's own come first.
import { faceOf, type LanguageCode } from '../i18n/languages';
import { SCRIPT_FACES, type ScriptFaceId } from '../i18n/scriptFaces';
import { fontFamilies, type Weight } from '../palette';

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

const made = new Map<string, FontFace>();

function fontFaceOf(id: ScriptFaceId, weight: Weight): FontFace {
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

/** Shows `language`'s script face in the given weights, and takes out any other language's. */
export async function showFaces(language: LanguageCode, weights: Weight[]): Promise<void> {
  const id = faceOf(language);
  for (const [key, face] of made) {
    if (!key.startsWith(`${id} `)) document.fonts.delete(face);
  }
  if (!id) return;
  const faces = weights.map((weight) => fontFaceOf(id, weight));
  // Taken out and added again: after every face of the family that came in meanwhile.
  for (const face of faces) {
    document.fonts.delete(face);
    document.fonts.add(face);
  }
  await Promise.all(faces.map((face) => face.load()));
}
