// Prints the face check latency in Node next to bare BlazeFace inference. Run: npx tsx scripts/bench/face-node.ts
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { squareFrame } from '../../src/platform/faceDetection/geometry';
import { loadNodeHuman } from '../face/humanNode';
import { decodeUprightJpeg } from '../face/jpegImage';
import { createNodeFaceDetector, squareTensor } from '../face/nodeFaces';
import { describeFaceBench, measureFaceBench } from './faceBench';

const STILL = path.resolve(__dirname, '..', '..', '../shared/fixtures/faces/face-one.jpg');

async function main(): Promise<void> {
  const loadStart = performance.now();
  const human = await loadNodeHuman();
  const loadMs = performance.now() - loadStart;

  const still = await readFile(STILL);
  const picture = decodeUprightJpeg(still);
  const frame = squareFrame(picture.width, picture.height);
  const prepared = squareTensor(human, picture, frame);

  const figures = await measureFaceBench({
    async faceCheck() {
      const detector = createNodeFaceDetector();
      try {
        return await detector.detectFaces(STILL);
      } finally {
        await detector.close();
      }
    },
    bareInference: () => human.detect(prepared),
    decode: async () => decodeUprightJpeg(still),
  });
  prepared.dispose();

  console.log(`Human and BlazeFace loaded on ${human.tf.getBackend()}: ${loadMs.toFixed(1)} ms`);
  for (const line of describeFaceBench('Node, WASM', figures)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
