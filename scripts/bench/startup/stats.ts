import { median } from '../faceBench';

export { median };

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

export const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}x`;

/** Waits until `quietFor()` has reached `quietMs`, or `limitMs` has passed. */
export async function waitForQuiet(
  quietFor: () => number,
  quietMs: number,
  limitMs: number,
): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (quietFor() < quietMs && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
