// The presence challenge in the browser: the face mesh over the camera's own preview video.
import { previewHostOf } from './expoCamera';
import { squareFrame } from './faceDetection/geometry';
import { squarePixels } from './faceDetection/squareCanvas';
import { loadFaceChunk, loadWebPresenceHuman } from './faceDetection/webHuman';
import { logPresence } from './presence/presenceLog';
import type { PresenceRun, PresenceState, PresenceStep, TurnDirection } from './presenceTypes';

export type { PresenceRun, PresenceState, PresenceStep, StepProgress } from './presenceTypes';

function previewVideo(run: PresenceRun): HTMLVideoElement {
  const host = previewHostOf(run.camera);
  const video = host instanceof HTMLElement ? host.querySelector('video') : null;
  if (!video || video.videoWidth === 0) throw new Error('The camera preview shows no picture');
  return video;
}

/** The browser measures both eyes: a turn, then a blink. */
export function presenceSteps(direction: TurnDirection): PresenceStep[] {
  return [{ kind: 'turn', direction }, { kind: 'blink' }];
}

/** Loads the mesh model while the employee is still on the screen. */
export function preloadPresence(): void {
  // A failure here is reported by the challenge that loads again.
  loadWebPresenceHuman().catch(() => undefined);
}

export async function runPresenceChallenge(run: PresenceRun): Promise<PresenceState> {
  const [{ runVideoChallenge }, human] = await Promise.all([
    loadFaceChunk(),
    loadWebPresenceHuman(),
  ]);
  const video = previewVideo(run);
  const times: number[] = [];
  const state = await runVideoChallenge({
    human,
    grabFrame: () => squarePixels(video, squareFrame(video.videoWidth, video.videoHeight)),
    steps: run.steps,
    onProgress: run.onProgress,
    onFrameTime: (ms) => times.push(ms),
    cancelled: run.cancelled,
  });
  logPresence(state, times);
  return state;
}
