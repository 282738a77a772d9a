// The faces of the languages whose script Cairo does not draw as its readers expect, and the
// characters each is cut to (scripts/fonts/buildScriptFonts.ts): its script's block, so that
// server data in that script (names, messages) draws in it as well as the catalogue does, and
// the joiners its shaping needs. Arabic, English and Tagalog are drawn in Cairo alone.
import type { ScriptFaceId } from './languages';

export type { ScriptFaceId };

/** Inclusive ranges of code points. */
export type Blocks = readonly (readonly [number, number])[];

export interface ScriptFace {
  /** The cut files' name, `<name>_400Regular.woff2` and so on. */
  name: string;
  blocks: Blocks;
}

const JOINERS = [0x200c, 0x200d] as const;
/** Drawn for a mark that has lost its letter. */
const DOTTED_CIRCLE = [0x25cc, 0x25cc] as const;

export const SCRIPT_FACES = {
  // Urdu is read in Nastaliq: books, newspapers, signs and the phones' own Urdu. Its whole
  // block, where Urdu letters and the Arabic names of the server's data both live.
  nastaliq: { name: 'NotoNastaliqUrdu', blocks: [[0x0600, 0x06ff], JOINERS] },
  devanagari: {
    name: 'NotoSansDevanagari',
    blocks: [[0x0900, 0x097f], JOINERS, [0x20b9, 0x20b9], DOTTED_CIRCLE],
  },
  bengali: {
    name: 'NotoSansBengali',
    blocks: [[0x0964, 0x0965], [0x0980, 0x09ff], JOINERS, DOTTED_CIRCLE],
  },
} as const satisfies Record<ScriptFaceId, ScriptFace>;
