// Punches in the real web app in Chromium against the local server: the photo each one
// uploads, and the time from the press on its button to its confirmation line.
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { fakeCameraFile, places } from '../browser/fixtures';
import { type E2eRun, signIn, startRun } from '../browser/browserRun';
import type { PunchType } from '../../server/attendance/punches';
import { demoSeedSettings } from '../../server/seed/seedSettings';
import { bundlePageScript } from './page/bundle';
import type { TapSample, TapTimerWindow } from './page/contract';

const USERNAME = 'ahmad';
const TAP_SCRIPT = path.join(__dirname, 'page', 'tapTimer.ts');
const CONFIRMATION_TIMEOUT_MS = 30_000;

/** Today's four buttons in order; each confirmation line holds its text. */
const PUNCHES = [
  { type: 'checkin', label: 'بصمة دخول', confirmation: 'تم تسجيل الدخول الساعة' },
  { type: 'checkout', label: 'بصمة خروج', confirmation: 'تم تسجيل الخروج الساعة' },
  { type: 'checkin2', label: 'بصمة دخول2', confirmation: 'تم تسجيل الدخول2 الساعة' },
  { type: 'checkout2', label: 'بصمة خروج2', confirmation: 'تم تسجيل الخروج2 الساعة' },
] as const;

export interface PunchSample {
  type: string;
  label: string;
  totalMs: number;
  captureMs: number;
  withoutCaptureMs: number;
  photoBytes: number;
}

async function openTodayScreen(page: Page): Promise<void> {
  await signIn(page, USERNAME, demoSeedSettings.password);
  await page.getByText(`مرحبًا ${USERNAME}`, { exact: true }).waitFor();
  // The detector loads while the screen opens, as a person would stand there for a moment.
  const modelLoaded = page.waitForResponse((response) => response.url().endsWith('.wasm'));
  await page.getByLabel('توقيع اليوم').click();
  await page.getByText(/^الموقع: /).waitFor();
  await page.locator('video').waitFor();
  await page.getByTestId('camera-progress').waitFor({ state: 'detached' });
  await modelLoaded;
}

/** The seed's earlier punches carry no photo, so the newest one with a photo is this run's. */
async function photoBytes(run: E2eRun, type: PunchType): Promise<number> {
  const row = await run.server.db
    .selectFrom('punches as p')
    .innerJoin('employees as e', 'e.id', 'p.employee_id')
    .select('p.photo')
    .where('e.username', '=', USERNAME)
    .where('p.type', '=', type)
    .where('p.photo', 'is not', null)
    .orderBy('p.id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row?.photo) throw new Error(`the server holds no ${type} photo for ${USERNAME}`);
  return row.photo.length;
}

async function timePunch(run: E2eRun, page: Page, punch: (typeof PUNCHES)[number]) {
  await page.evaluate(
    (confirmation) => (window as unknown as TapTimerWindow).tapTimer.arm(confirmation),
    punch.confirmation,
  );
  await page.getByRole('button', { name: punch.label, exact: true }).click();
  let sample: TapSample;
  try {
    const finished = await page.waitForFunction(
      () => (window as unknown as TapTimerWindow).tapTimer.sample(),
      undefined,
      { timeout: CONFIRMATION_TIMEOUT_MS },
    );
    sample = (await finished.jsonValue()) as TapSample;
  } catch (error) {
    const lastLines = run.consoleLines.slice(-5).join(' | ');
    throw new Error(
      `no confirmation line or no capture marks after "${punch.label}": ${String(error)}; console: ${lastLines}`,
    );
  }
  const totalMs = sample.shownAt - sample.pressedAt;
  const captureMs = sample.captureEnd - sample.captureStart;
  return {
    type: punch.type,
    label: punch.label,
    totalMs,
    captureMs,
    withoutCaptureMs: totalMs - captureMs,
    photoBytes: await photoBytes(run, punch.type),
  };
}

/** Signs in as ahmad at the head office with face-one in front of the camera and punches four times. */
export async function benchAttendance(webRoot: string): Promise<PunchSample[]> {
  const cameraFile = fakeCameraFile('face-one');
  process.env.E2E_WEB_ROOT = webRoot;
  const run = await startRun({ cameraPicture: cameraFile });
  try {
    const page = await run.newPage(places.headOffice);
    // Run through the driver: the page's Content-Security-Policy refuses inline scripts, and
    // the bench measures the page with its policy as served.
    await page.evaluate(await bundlePageScript(TAP_SCRIPT));
    await openTodayScreen(page);
    const samples: PunchSample[] = [];
    for (const punch of PUNCHES) samples.push(await timePunch(run, page, punch));
    return samples;
  } finally {
    await run.close();
    rmSync(path.dirname(cameraFile), { recursive: true, force: true });
  }
}
