// The face check latency in Node next to bare BlazeFace inference. Alone: npx tsx scripts/bench/face-node.ts
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { squareFrame } from '../../src/platform/faceDetection/geometry';
import { loadNodeHuman } from '../face/humanNode';
import { decodeUprightJpeg } from '../face/jpegImage';
import { createNodeFaceDetector, squareTensor } from '../face/nodeFaces';
import { describeFaceBench, type FaceBenchFigures, measureFaceBench } from './faceBench';
import { faceStill } from './stills';

export interface NodeFaceBench {
  backend: string;
  loadMs: number;
  facesFound: number;
  figures: FaceBenchFigures;
}

export async function benchNodeFace(): Promise<NodeFaceBench> {
  const loadStart = performance.now();
  const human = await loadNodeHuman();
  const loadMs = performance.now() - loadStart;

  const still = await readFile(faceStill());
  const picture = decodeUprightJpeg(still);
  const frame = squareFrame(picture.width, picture.height);
  const prepared = squareTensor(human, picture, frame);

  let facesFound = 0;
  const figures = await measureFaceBench({
    async faceCheck() {
      const detector = createNodeFaceDetector();
      try {
        facesFound = (await detector.detectFaces(faceStill())).length;
      } finally {
        await detector.close();
      }
    },
    bareInference: () => human.detect(prepared),
    decode: async () => decodeUprightJpeg(still),
  });
  prepared.dispose();
  return { backend: human.tf.getBackend(), loadMs, facesFound, figures };
}

export function describeNodeFaceBench(bench: NodeFaceBench): string[] {
  return [
    `Human and BlazeFace loaded on ${bench.backend}: ${bench.loadMs.toFixed(1)} ms`,
    `faces found in ${path.basename(faceStill())}: ${bench.facesFound}`,
    ...describeFaceBench('Node, WASM', bench.figures),
  ];
}

if (require.main === module) {
  benchNodeFace()
    .then((bench) => describeNodeFaceBench(bench).forEach((line) => console.log(line)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
