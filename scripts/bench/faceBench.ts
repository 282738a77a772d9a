// Face check timing that runs wherever performance.now() does: in Node and in a page.

export interface FaceBenchSubject {
  /** One whole face check: the detector made, the file read and checked, the detector closed. */
  faceCheck(): Promise<unknown>;
  /** BlazeFace alone, on an input that is already prepared. */
  bareInference(): Promise<unknown>;
  /** Decoding the still, the part of the face check that differs most between Node and a page. */
  decode(): Promise<unknown>;
}

export interface FaceBenchFigures {
  runs: number;
  firstFaceCheckMs: number;
  faceCheckMs: number;
  bareInferenceMs: number;
  decodeMs: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/**
 * Both measured in turn, after one warm-up each, so that neither gains from the
 * WASM runtime settling while the other was being timed.
 */
export async function measureFaceBench(
  subject: FaceBenchSubject,
  runs = 20,
): Promise<FaceBenchFigures> {
  const firstFaceCheckMs = await timed(() => subject.faceCheck());
  await subject.bareInference();
  const faceChecks: number[] = [];
  const bareInferences: number[] = [];
  const decodes: number[] = [];
  for (let run = 0; run < runs; run++) {
    faceChecks.push(await timed(() => subject.faceCheck()));
    bareInferences.push(await timed(() => subject.bareInference()));
    decodes.push(await timed(() => subject.decode()));
  }
  return {
    runs,
    firstFaceCheckMs,
    faceCheckMs: median(faceChecks),
    bareInferenceMs: median(bareInferences),
    decodeMs: median(decodes),
  };
}

export function describeFaceBench(where: string, figures: FaceBenchFigures): string[] {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return [
    `face check (${where}), 640x480 still, median of ${figures.runs}: ${ms(figures.faceCheckMs)}`,
    `bare BlazeFace inference (${where}), median of ${figures.runs}: ${ms(figures.bareInferenceMs)}`,
    `face check / bare inference: ${(figures.faceCheckMs / figures.bareInferenceMs).toFixed(2)}x`,
    `of the face check, decoding the still: ${ms(figures.decodeMs)}`,
    `first face check after loading: ${ms(figures.firstFaceCheckMs)}`,
  ];
}
