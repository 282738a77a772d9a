// HarfBuzz, the shaper that subset-font cuts the faces with, read straight from its wasm build
// (the package's JavaScript is an ES module that jest cannot load): which characters a face
// has a glyph for, and the glyphs that shaping a text gives.
import { readFileSync } from 'node:fs';

interface HarfBuzz {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_font_create(face: number): number;
  hb_font_get_nominal_glyph(font: number, codePoint: number, glyph: number): number;
  hb_buffer_create(): number;
  hb_buffer_destroy(buffer: number): void;
  hb_buffer_add_utf16(
    buffer: number,
    text: number,
    length: number,
    offset: number,
    count: number,
  ): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_shape(font: number, buffer: number, features: number, count: number): void;
  hb_buffer_get_length(buffer: number): number;
  hb_buffer_get_glyph_infos(buffer: number, length: number): number;
}

const HB_MEMORY_MODE_READONLY = 1;
/** hb_glyph_info_t: codepoint, mask, cluster, two private words. */
const GLYPH_INFO_WORDS = 5;

let loaded: Promise<HarfBuzz> | null = null;

function harfBuzz(): Promise<HarfBuzz> {
  loaded ??= (async () => {
    // The wasm exports its memory itself; it asks to grow it through an import.
    const own: { memory?: WebAssembly.Memory } = {};
    const imports = {
      wasi_snapshot_preview1: { proc_exit: () => undefined },
      env: {
        _emscripten_runtime_keepalive_clear: () => undefined,
        _abort_js: () => {
          throw new Error('harfbuzz aborted');
        },
        _setitimer_js: () => 0,
        emscripten_resize_heap: (size: number) => {
          if (!own.memory) return 0;
          own.memory.grow(Math.ceil((size - own.memory.buffer.byteLength) / 65536));
          return 1;
        },
      },
    };
    const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz.wasm'));
    const { instance } = await WebAssembly.instantiate(wasm, imports);
    const exports = instance.exports as unknown as HarfBuzz & { _initialize?: () => void };
    own.memory = exports.memory;
    exports._initialize?.();
    return exports;
  })();
  return loaded;
}

export interface ShapingFont {
  hasGlyph(codePoint: number): boolean;
  /** The glyph ids that shaping the text gives: 0 where the face has none. */
  shape(text: string): number[];
}

/** A TrueType or OpenType face (not WOFF2). */
export async function openFont(file: string): Promise<ShapingFont> {
  const hb = await harfBuzz();
  const bytes = readFileSync(file);
  const data = hb.malloc(bytes.length);
  new Uint8Array(hb.memory.buffer).set(bytes, data);
  const blob = hb.hb_blob_create(data, bytes.length, HB_MEMORY_MODE_READONLY, 0, 0);
  const font = hb.hb_font_create(hb.hb_face_create(blob, 0));
  const glyph = hb.malloc(4);
  return {
    hasGlyph: (codePoint) => hb.hb_font_get_nominal_glyph(font, codePoint, glyph) !== 0,
    shape(text) {
      const buffer = hb.hb_buffer_create();
      const utf16 = hb.malloc(text.length * 2);
      const units = new Uint16Array(hb.memory.buffer, utf16, text.length);
      for (let at = 0; at < text.length; at++) units[at] = text.charCodeAt(at);
      hb.hb_buffer_add_utf16(buffer, utf16, text.length, 0, text.length);
      hb.hb_buffer_guess_segment_properties(buffer);
      hb.hb_shape(font, buffer, 0, 0);
      const length = hb.hb_buffer_get_length(buffer);
      const infos = hb.hb_buffer_get_glyph_infos(buffer, 0);
      const words = new Uint32Array(hb.memory.buffer, infos, length * GLYPH_INFO_WORDS);
      const glyphs = Array.from({ length }, (_, at) => words[at * GLYPH_INFO_WORDS]);
      hb.free(utf16);
      hb.hb_buffer_destroy(buffer);
      return glyphs;
    },
  };
}
