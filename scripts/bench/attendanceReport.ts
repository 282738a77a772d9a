import type { PunchSample } from './attendanceBench';
import { median } from './faceBench';
import { kilobytes, photoTarget, tapTarget } from './targets';

const ms = (value: number) => `${value.toFixed(1)} ms`;

export function describePhotos(samples: PunchSample[]): { lines: string[]; target: string } {
  const lines = samples.map(
    (sample) =>
      `${sample.type} photo as stored by the server: ${sample.photoBytes} bytes (${kilobytes(sample.photoBytes).toFixed(1)} KB)`,
  );
  lines.push('(1 KB = 1024 bytes)');
  return { lines, target: photoTarget(Math.max(...samples.map((sample) => sample.photoBytes))) };
}

export function describeTaps(samples: PunchSample[]): { lines: string[]; target: string } {
  const lines = samples.map(
    (sample) =>
      `${sample.type} ("${sample.label}"): total ${ms(sample.totalMs)}, camera capture ${ms(sample.captureMs)}, without the capture ${ms(sample.withoutCaptureMs)}`,
  );
  const withoutCapture = median(samples.map((sample) => sample.withoutCaptureMs));
  lines.push(
    `median of ${samples.length}: total ${ms(median(samples.map((sample) => sample.totalMs)))}, camera capture ${ms(
      median(samples.map((sample) => sample.captureMs)),
    )}, without the capture ${ms(withoutCapture)}`,
  );
  return { lines, target: tapTarget(withoutCapture) };
}
