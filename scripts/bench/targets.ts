// The speed and size targets, judged and printed next to the figures; the bench never fails on them.

export const FACE_CHECK_MAX_RATIO = 1.5;
export const PHOTO_MAX_KB = 80;
export const TAP_MAX_MS = 300;

export const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

export const kilobytes = (bytes: number) => bytes / 1024;

export function faceCheckTarget(
  where: string,
  faceCheckMs: number,
  bareInferenceMs: number,
): string {
  const ratio = faceCheckMs / bareInferenceMs;
  return `target: face check (${where}) within ${FACE_CHECK_MAX_RATIO}x of bare inference -> ${verdict(
    ratio <= FACE_CHECK_MAX_RATIO,
  )} (${ratio.toFixed(2)}x)`;
}

export function photoTarget(largestBytes: number): string {
  const kb = kilobytes(largestBytes);
  return `target: photo <= ${PHOTO_MAX_KB} KB -> ${verdict(kb <= PHOTO_MAX_KB)} (largest ${kb.toFixed(1)} KB)`;
}

export function tapTarget(medianWithoutCaptureMs: number): string {
  return `target: tap to confirmation <= ${TAP_MAX_MS} ms excluding the capture -> ${verdict(
    medianWithoutCaptureMs <= TAP_MAX_MS,
  )} (median ${medianWithoutCaptureMs.toFixed(1)} ms)`;
}
