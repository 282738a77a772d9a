/** The most bytes a kept file name may take, as on most file systems. */
const MAX_NAME_BYTES = 255;

const FALLBACK_NAME = 'attachment';

/**
 * The name a client gave a file, made safe to store and show: its last path part only, with
 * no control characters and no direction marks or overrides (which can make "fdp.exe" show
 * as "exe.pdf"), in at most 255 bytes of UTF-8. The end (the extension) is kept when the
 * name must be shortened; a name with nothing left becomes "attachment".
 */
export function safeBaseName(sent: string): string {
  const base = (sent.split(/[/\\]/).pop() ?? '').replace(/[\p{Cc}\p{Bidi_Control}]/gu, '').trim();
  if (base === '' || base === '.' || base === '..') return FALLBACK_NAME;
  if (Buffer.byteLength(base) <= MAX_NAME_BYTES) return base;
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 && base.length - dot <= 16 ? base.slice(dot) : '';
  return (
    withinBytes(
      base.slice(0, base.length - extension.length),
      MAX_NAME_BYTES - Buffer.byteLength(extension),
    ) + extension
  );
}

/** The longest start of the text, in whole characters, that fits the bytes. */
function withinBytes(text: string, bytes: number): string {
  let kept = '';
  for (const character of text) {
    if (Buffer.byteLength(kept + character) > bytes) break;
    kept += character;
  }
  return kept;
}
