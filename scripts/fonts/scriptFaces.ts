// Where each script face of the app (src/i18n/scriptFaces.ts) comes from, and where its cut
// files go.
import path from 'node:path';

import { SCRIPT_FACES, type ScriptFace, type ScriptFaceId } from '../../src/i18n/scriptFaces';
import { CAIRO_SUBSET_FOLDER } from './buildCairoSubsets';

/** Beside Cairo's cut faces, where the app's font modules require them from. */
export const SCRIPT_FONT_FOLDER = CAIRO_SUBSET_FOLDER;

/** The @fontsource package of each face and the name of its script's subset there. */
export const FONTSOURCE: Record<ScriptFaceId, { packageName: string; subset: string }> = {
  nastaliq: { packageName: '@fontsource/noto-nastaliq-urdu', subset: 'arabic' },
  devanagari: { packageName: '@fontsource/noto-sans-devanagari', subset: 'devanagari' },
  bengali: { packageName: '@fontsource/noto-sans-bengali', subset: 'bengali' },
};

export const SCRIPT_WEIGHTS = [
  { weight: 400, suffix: '400Regular' },
  { weight: 700, suffix: '700Bold' },
] as const;

export type ScriptWeight = (typeof SCRIPT_WEIGHTS)[number];

export const scriptFaceIds = Object.keys(SCRIPT_FACES) as ScriptFaceId[];

/** The cut face: WOFF2 for the web, TrueType for the phones' font loaders. */
export const scriptFontFile = (face: ScriptFace, weight: ScriptWeight, format: 'woff2' | 'ttf') =>
  path.join(SCRIPT_FONT_FOLDER, `${face.name}_${weight.suffix}.${format}`);

/** The names of the languages that a face draws, cut alone, for the choice list on the web. */
export const namesFontFile = (face: ScriptFace) =>
  path.join(SCRIPT_FONT_FOLDER, `LanguageNames_${face.name}.woff2`);
