// The presence challenge's cost per video frame in Node: the face mesh over every frame of the
// drawn head that turns left and right and blinks. Alone: npx tsx scripts/bench/presenceNode.ts
import { squareFrame } from '../../src/platform/faceDetection/geometry';
import { measurePresence } from '../../src/platform/presence/humanPresence';
import { makeVideo } from '../../test/video/faceVideos';
import { loadNodePresenceHuman } from '../face/humanNode';
import { squareTensor } from '../face/nodeFaces';
import { median } from './faceBench';

export interface PresenceBench {
  loadMs: number;
  frameMs: number[];
}

export async function benchNodePresence(): Promise<PresenceBench> {
  const loadStart = performance.now();
  const human = await loadNodePresenceHuman();
  const loadMs = performance.now() - loadStart;
  const frameMs: number[] = [];
  for (const picture of makeVideo('leftRightThenBlink').frames) {
    const square = squareTensor(human, picture, squareFrame(picture.width, picture.height));
    const started = performance.now();
    await measurePresence(human, square, started);
    frameMs.push(performance.now() - started);
    square.dispose();
  }
  return { loadMs, frameMs };
}

export function describeNodePresenceBench(bench: PresenceBench): string[] {
  const sorted = [...bench.frameMs].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return [
    `Human with BlazeFace and the face mesh loaded: ${ms(bench.loadMs)}`,
    `first frame: ${ms(bench.frameMs[0])}`,
    `per 640x480 frame, median of ${sorted.length}: ${ms(median(sorted))}, ` +
      `slowest tenth from ${ms(sorted[Math.floor(sorted.length * 0.9)])}`,
  ];
}

if (require.main === module) {
  benchNodePresence()
    .then((bench) => describeNodePresenceBench(bench).forEach((line) => console.log(line)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
