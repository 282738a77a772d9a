// Bundled into the face bench page: the app's web detector next to bare BlazeFace in one page.
import { squareFrame } from '../../../src/platform/faceDetection/geometry';
import { squarePixels } from '../../../src/platform/faceDetection/squareCanvas';
import { loadWebHuman } from '../../../src/platform/faceDetection/webHuman';
import { createFaceDetector } from '../../../src/platform/faceDetector.web';
import { saveBlob } from '../../../src/platform/files.web';
import { measureFaceBench } from '../faceBench';
import type { FaceBenchWindow, PageFaceBench } from './contract';

const STILL_PATH = 'memory:/tmp/face-one.jpg';

async function benchFaceCheck(stillUrl: string): Promise<PageFaceBench> {
  const loadStart = performance.now();
  const human = await loadWebHuman();
  const loadMs = performance.now() - loadStart;

  const still = await (await fetch(stillUrl)).blob();
  saveBlob(STILL_PATH, still);
  const decode = () => createImageBitmap(still, { imageOrientation: 'from-image' });
  const picture = await decode();
  const { width, height } = picture;
  const prepared = human.tf.browser.fromPixels(squarePixels(picture, squareFrame(width, height)));
  picture.close();

  let facesFound = 0;
  const figures = await measureFaceBench({
    async faceCheck() {
      const detector = createFaceDetector();
      try {
        facesFound = (await detector.detectFaces(STILL_PATH)).length;
      } finally {
        await detector.close();
      }
    },
    bareInference: () => human.detect(prepared),
    async decode() {
      (await decode()).close();
    },
  });
  prepared.dispose();
  return { backend: human.tf.getBackend(), loadMs, width, height, facesFound, figures };
}

(window as unknown as FaceBenchWindow).benchFaceCheck = benchFaceCheck;
