// Whether a run of camera frames shows a live person: a head turn in the asked direction and
// back, then a blink, by one face that never jumps. A picture held up to the camera keeps its
// yaw and its eyes; a swapped or second picture breaks the run of one steady face. A detector
// loses a real face now and then, at the far point of a turn above all, so a few frames in a
// row without a face are passed over.
import { livenessTimeLimitMs } from '../../config';
import type { FaceBox } from '../faceDetection/types';

/** What the detector measured in one frame. */
export interface PresenceFrame {
  /** Milliseconds on any steady clock. */
  at: number;
  /** How many faces the frame holds; the rest describes the one face when there is one. */
  faces: number;
  box: FaceBox | null;
  /** Degrees; positive when the person has turned to their own right. */
  yaw: number;
  /** Lid gap over eye width for each of the person's eyes; null where the detector gives none. */
  rightEye: number | null;
  leftEye: number | null;
}

export type TurnDirection = 'right' | 'left';
export type PresenceStep = { kind: 'turn'; direction: TurnDirection } | { kind: 'blink' };

export interface PresenceSettings {
  /** The whole challenge, from the first measured frame. */
  timeLimitMs: number;
  /** Facing frames whose median is the baseline. */
  baselineFrames: number;
  /** A baseline frame faces the camera: its yaw lies within this many degrees. */
  baselineMaxYaw: number;
  /** A turned frame lies at least this far from the baseline, in the asked direction. */
  turnMinYaw: number;
  /** Consecutive turned frames that make a turn. */
  turnMinFrames: number;
  /** Back: within this many degrees of the baseline. */
  returnMaxYaw: number;
  /** Closed: both eyes at or below this share of their baseline openness. */
  closedRatio: number;
  /** Open: both eyes at or above this share of their baseline openness. */
  openRatio: number;
  /** From the first closed frame, the eyes are open again within this many frames. */
  reopenFrames: number;
  /** Between two frames the box's centre moves less than this share of the box's width. */
  maxShift: number;
  /** Frames in a row in which the detector sees no face that do not end the attempt. */
  maxMissedFrames: number;
}

// Set on drawn faces, where a 45° turn reads 21–26° and a still with noise spreads under 2°.
export const DEFAULT_PRESENCE_SETTINGS: PresenceSettings = {
  timeLimitMs: livenessTimeLimitMs,
  baselineFrames: 3,
  baselineMaxYaw: 8,
  turnMinYaw: 12,
  turnMinFrames: 2,
  returnMaxYaw: 6,
  closedRatio: 0.55,
  openRatio: 0.8,
  reopenFrames: 6,
  maxShift: 0.25,
  maxMissedFrames: 3,
};

export type PresenceFailure = 'timeLimit' | 'noFace' | 'severalFaces' | 'faceJumped';

/** How far a step has come: a turn is turned, then back; a blink is closed, then open. */
export type StepProgress = 'waiting' | 'halfway' | 'done';

export interface PresenceState {
  status: 'running' | 'passed' | 'failed';
  failure: PresenceFailure | null;
  /** The step under way (steps.length once all passed). */
  stepIndex: number;
  progress: StepProgress[];
  /** The baseline has been set from facing frames. */
  baselineReady: boolean;
  /** From the first measured frame to the latest; null before the first. */
  elapsedMs: number | null;
  timeLimitMs: number;
}

interface Baseline {
  yaw: number;
  rightEye: number;
  leftEye: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function centre(box: FaceBox): [number, number] {
  return [box.x + box.width / 2, box.y + box.height / 2];
}

function jumped(previous: FaceBox, next: FaceBox, maxShift: number): boolean {
  const [x0, y0] = centre(previous);
  const [x1, y1] = centre(next);
  return Math.hypot(x1 - x0, y1 - y0) >= maxShift * previous.width;
}

/** Both eye ratios against the baseline; null when an eye was not measured. */
function eyeShares(frame: PresenceFrame, baseline: Baseline): [number, number] | null {
  if (frame.rightEye === null || frame.leftEye === null) return null;
  if (baseline.rightEye <= 0 || baseline.leftEye <= 0) return null;
  return [frame.rightEye / baseline.rightEye, frame.leftEye / baseline.leftEye];
}

/** Feeds frames one by one; the state says when the challenge has passed or failed. */
export class PresenceChallenge {
  private readonly progress: StepProgress[];
  private stepIndex = 0;
  private status: PresenceState['status'] = 'running';
  private failure: PresenceFailure | null = null;
  private startedAt: number | null = null;
  private latestAt: number | null = null;
  private missedFrames = 0;
  private previousBox: FaceBox | null = null;
  private facing: PresenceFrame[] = [];
  private baseline: Baseline | null = null;
  private turnedFrames = 0;
  private eyesOpenBefore = false;
  private framesSinceClosed: number | null = null;

  constructor(
    readonly steps: readonly PresenceStep[],
    private readonly settings: PresenceSettings = DEFAULT_PRESENCE_SETTINGS,
  ) {
    this.progress = steps.map(() => 'waiting');
  }

  state(): PresenceState {
    return {
      status: this.status,
      failure: this.failure,
      stepIndex: this.stepIndex,
      progress: [...this.progress],
      baselineReady: this.baseline !== null,
      elapsedMs:
        this.startedAt === null || this.latestAt === null ? null : this.latestAt - this.startedAt,
      timeLimitMs: this.settings.timeLimitMs,
    };
  }

  push(frame: PresenceFrame): PresenceState {
    if (this.status !== 'running') return this.state();
    this.startedAt ??= frame.at;
    this.latestAt = frame.at;
    const broken = this.continuityBreak(frame);
    if (broken) return this.fail(broken);
    if (frame.at - this.startedAt > this.settings.timeLimitMs) return this.fail('timeLimit');
    // A frame without a face tells nothing of the steps: it neither breaks nor adds to a run.
    if (this.missedFrames > 0) return this.state();
    if (!this.baseline) this.collectBaseline(frame);
    else this.advance(frame, this.baseline);
    return this.state();
  }

  private fail(failure: PresenceFailure): PresenceState {
    this.status = 'failed';
    this.failure = failure;
    return this.state();
  }

  private continuityBreak(frame: PresenceFrame): PresenceFailure | null {
    if (frame.faces > 1) return 'severalFaces';
    if (frame.faces === 0 || !frame.box) {
      this.missedFrames++;
      return this.missedFrames > this.settings.maxMissedFrames ? 'noFace' : null;
    }
    this.missedFrames = 0;
    // After missed frames the face is measured against where it was last seen.
    const previous = this.previousBox;
    this.previousBox = frame.box;
    if (previous && jumped(previous, frame.box, this.settings.maxShift)) return 'faceJumped';
    return null;
  }

  private collectBaseline(frame: PresenceFrame): void {
    // Only an unbroken run of frames that face the camera sets the baseline.
    if (Math.abs(frame.yaw) >= this.settings.baselineMaxYaw) {
      this.facing = [];
      return;
    }
    this.facing.push(frame);
    if (this.facing.length < this.settings.baselineFrames) return;
    const eye = (pick: (f: PresenceFrame) => number | null) =>
      median(this.facing.map((f) => pick(f) ?? 0));
    this.baseline = {
      yaw: median(this.facing.map((f) => f.yaw)),
      rightEye: eye((f) => f.rightEye),
      leftEye: eye((f) => f.leftEye),
    };
  }

  private advance(frame: PresenceFrame, baseline: Baseline): void {
    const step = this.steps[this.stepIndex];
    const done =
      step.kind === 'turn'
        ? this.turnStep(frame, baseline, step.direction)
        : this.blinkStep(frame, baseline);
    if (!done) return;
    this.progress[this.stepIndex] = 'done';
    this.stepIndex++;
    if (this.stepIndex === this.steps.length) this.status = 'passed';
  }

  private turnStep(frame: PresenceFrame, baseline: Baseline, direction: TurnDirection): boolean {
    const offset = (frame.yaw - baseline.yaw) * (direction === 'right' ? 1 : -1);
    if (this.progress[this.stepIndex] === 'waiting') {
      this.turnedFrames = offset >= this.settings.turnMinYaw ? this.turnedFrames + 1 : 0;
      if (this.turnedFrames >= this.settings.turnMinFrames)
        this.progress[this.stepIndex] = 'halfway';
      return false;
    }
    return Math.abs(frame.yaw - baseline.yaw) <= this.settings.returnMaxYaw;
  }

  private blinkStep(frame: PresenceFrame, baseline: Baseline): boolean {
    const shares = eyeShares(frame, baseline);
    if (!shares) return false;
    const open = shares.every((share) => share >= this.settings.openRatio);
    const closed = shares.every((share) => share <= this.settings.closedRatio);
    if (this.progress[this.stepIndex] === 'waiting') {
      // Frames on the way down keep what was seen before them.
      if (open) this.eyesOpenBefore = true;
      else if (closed && this.eyesOpenBefore) {
        this.progress[this.stepIndex] = 'halfway';
        this.framesSinceClosed = 0;
      }
      return false;
    }
    if (open) return true;
    this.framesSinceClosed = (this.framesSinceClosed ?? 0) + 1;
    if (this.framesSinceClosed >= this.settings.reopenFrames) {
      // Eyes kept shut or half shut: not a blink. Wait for open eyes and a new one.
      this.progress[this.stepIndex] = 'waiting';
      this.eyesOpenBefore = false;
      this.framesSinceClosed = null;
    }
    return false;
  }
}
