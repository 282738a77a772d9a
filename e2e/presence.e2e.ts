// The presence challenge in the build that runs it, with Chromium's fake camera playing the
// videos of the drawn face in a loop.
import type { Page } from 'playwright-core';

import { decodeUprightJpeg } from '../scripts/face/jpegImage';
import { isoDate, shiftDate } from '../server/time/calendar';
import { DEMO_TIME_ZONE } from '../server/seed/seedSettings';
import { iconGlyphs } from '../src/icons/glyphs';
import { makeVideo, type VideoName } from '../test/video/faceVideos';
import { readFrameIndex } from '../test/video/frameIndex';
import {
  button,
  cameraSettled,
  openToday,
  PASSWORD,
  pressAttendance,
  punchesOf,
} from './support/attendance';
import { places } from '../scripts/browser/fixtures';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';
import { PRESENCE_TEST_TIME_LIMIT_MS, videoFile } from './support/presenceVideo';

const TURN_RIGHT = 'أدر رأسك إلى اليمين ثم عد';
const TURN_LEFT = 'أدر رأسك إلى اليسار ثم عد';
const BLINK_TEXT = 'أغمض عينيك ثم افتحهما';
const MIN_TARGET = 48;
const arrowOf = (turn: string) =>
  String.fromCodePoint(
    iconGlyphs.MaterialCommunityIcons[turn === TURN_RIGHT ? 'arrow-right' : 'arrow-left'],
  );

/** One browser per video: Chromium's fake camera file is fixed for the process. */
function withVideo(name: VideoName, body: (run: () => E2eRun) => void) {
  describe(`with the ${name} video in front of the camera`, () => {
    let run: E2eRun;
    beforeAll(async () => {
      run = await startRun({ cameraPicture: videoFile(name), withPresence: true });
    });
    afterAll(() => run?.close());
    body(() => run);
  });
}

const today = () => isoDate(new Date(), DEMO_TIME_ZONE);

/** Opens today's screen, presses the check-in and waits for the challenge's instructions. */
async function startChallenge(run: E2eRun): Promise<Page> {
  const page = await run.newPage(places.headOffice);
  await openToday(page, 'ahmad');
  await cameraSettled(page);
  await button(page, 'بصمة دخول').click();
  await page.getByTestId('presence-step-0').waitFor();
  return page;
}

/** Each step's accessible name: "instruction، state". */
const stepLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="presence-step-"]')].map(
      (step) => step.getAttribute('aria-label') ?? '',
    ),
  );

/** The instruction of the turn that chance picked. */
async function askedTurn(page: Page): Promise<string> {
  const [turn] = await stepLabels(page);
  return turn.split('، ')[0];
}

const secondsLeft = async (page: Page) =>
  Number(await page.getByRole('progressbar').getAttribute('aria-valuenow'));

withVideo('still', (run) => {
  it('refuses a picture held still, naming the turn that it never made, and uploads nothing', async () => {
    const page = await startChallenge(run());

    // The instructions over the preview: a turn to one side, then the blink.
    const turn = await askedTurn(page);
    expect([TURN_RIGHT, TURN_LEFT]).toContain(turn);
    expect((await stepLabels(page))[1]).toBe(`${BLINK_TEXT}، لاحقًا`);
    const refusal = `لم يكتمل التحقق من وجودك أمام الكاميرا: لم تظهر خطوة «${turn}». أدر رأسك أكثر. حاول مرة أخرى.`;
    await page
      .getByText(refusal, { exact: true })
      .waitFor({ timeout: PRESENCE_TEST_TIME_LIMIT_MS * 2 });
    await expect(page.getByText('خطأ', { exact: true }).count()).resolves.toBe(1);
    expect(await page.getByTestId('presence-overlay').count()).toBe(0);
    // The busy flag has cleared: the buttons are back.
    await expect(button(page, 'بصمة دخول').isEnabled()).resolves.toBe(true);
    expect(await punchesOf(run(), 'ahmad', today())).toEqual([]);
    expect(run().consoleLines).toContainEqual(
      expect.stringMatching(/^🔵 presence check: timeLimit/),
    );
  });

  it('lays the overlay out right to left, with the arrow pointing across the mirrored preview', async () => {
    const page = await startChallenge(run());
    const turn = await askedTurn(page);
    const layout = await page.evaluate(() => {
      const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
      const box = (id: string) => byTestId(id).getBoundingClientRect();
      const track = document.querySelector('[role="progressbar"]')!;
      // Whatever mirrors the arrow or an element around it, up to the overlay.
      const transforms: string[] = [];
      for (let at: Element | null = byTestId('presence-arrow-0'); at; at = at.parentElement) {
        transforms.push(getComputedStyle(at).transform);
        if (at.getAttribute('data-testid') === 'presence-overlay') break;
      }
      return {
        direction: getComputedStyle(byTestId('presence-overlay')).direction,
        mark: box('presence-mark-0'),
        arrow: box('presence-arrow-0'),
        arrowGlyph: byTestId('presence-arrow-0').textContent,
        arrowTransforms: transforms,
        preview: getComputedStyle(document.querySelector('video')!).transform,
        track: track.getBoundingClientRect(),
        fill: track.firstElementChild!.getBoundingClientRect(),
      };
    });
    expect(layout.direction).toBe('rtl');
    // The mark opens the line on the right, the arrow closes it on the left.
    expect(layout.mark.left).toBeGreaterThan(layout.arrow.right);
    // The preview is a mirror, so the employee's own right is the screen's right: the
    // arrow names the side as the employee sees it there and is not mirrored.
    expect(layout.preview).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(layout.arrowGlyph).toBe(arrowOf(turn));
    expect(layout.arrowTransforms.every((transform) => transform === 'none')).toBe(true);
    // The time left drains towards the left: its bar starts at the right.
    expect(Math.abs(layout.fill.right - layout.track.right)).toBeLessThan(1);

    const first = await secondsLeft(page);
    await page.waitForFunction(
      (start) =>
        Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) <
        start,
      first,
    );
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await button(page, 'بصمة دخول').waitFor();
  });

  it('ends the challenge with no punch when the employee cancels', async () => {
    const page = await startChallenge(run());
    const cancel = page.getByRole('button', { name: 'إلغاء', exact: true });
    const box = await cancel.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box?.height).toBeGreaterThanOrEqual(MIN_TARGET);
    await cancel.click();

    await page.getByTestId('presence-overlay').waitFor({ state: 'detached' });
    await button(page, 'بصمة دخول').waitFor();
    await expect(button(page, 'بصمة دخول').isEnabled()).resolves.toBe(true);
    expect(await page.getByText('خطأ', { exact: true }).count()).toBe(0);
    expect(await punchesOf(run(), 'ahmad', today())).toEqual([]);
    // The challenge writes its line before it lets the buttons back.
    expect(run().consoleLines).toContainEqual(
      expect.stringMatching(/^🔵 presence check: cancelled/),
    );
  });
});

withVideo('leftRightThenBlink', (run) => {
  it('records the check-in of a person who turns and blinks, marking each step as it is seen', async () => {
    const page = await startChallenge(run());
    const turn = await askedTurn(page);
    expect(await stepLabels(page)).toEqual([
      expect.stringMatching(new RegExp(`^${turn}، (الآن|تم نصفها)$`)),
      `${BLINK_TEXT}، لاحقًا`,
    ]);

    // The turn seen: its mark is done, and the blink is the step that stands out.
    const seen = await page.waitForFunction(
      () => {
        const steps = [...document.querySelectorAll('[data-testid^="presence-step-"]')];
        const labels = steps.map((step) => step.getAttribute('aria-label') ?? '');
        if (!labels[0]?.endsWith('، تمت')) return null;
        return {
          labels,
          borders: steps.map((step) => getComputedStyle(step).borderTopColor),
        };
      },
      undefined,
      { polling: 'raf', timeout: PRESENCE_TEST_TIME_LIMIT_MS },
    );
    const { labels, borders } = (await seen.jsonValue())!;
    expect(labels[1]).toMatch(new RegExp(`^${BLINK_TEXT}، (الآن|تم نصفها)$`));
    expect(borders).toEqual(['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)']);

    await page.getByText('تم تسجيل checkin بنجاح', { exact: true }).waitFor();
    await page.getByText(/تم تسجيل الدخول الساعة \d{2}:\d{2}$/).waitFor();

    const [punch] = await punchesOf(run(), 'ahmad', today());
    expect(punch).toMatchObject({ type: 'checkin' });
    const photo = decodeUprightJpeg(punch.photo);
    const frames = makeVideo('leftRightThenBlink').frames.length;
    expect(readFrameIndex(photo)).toEqual(expect.any(Number));
    expect(readFrameIndex(photo)).toBeLessThan(frames);
    expect(run().consoleLines).toContainEqual(expect.stringMatching(/^🔵 presence check: passed/));
  });

  it("records sara's check-out for yesterday after the challenge", async () => {
    const page = await run().newPage(places.northBranch);
    await signIn(page, 'sara', PASSWORD);
    await page.getByText('مرحبًا sara', { exact: true }).waitFor();
    await page.getByLabel('توقيع يوم أمس').click();
    await page.getByText('تسجيل الدوام للأمس', { exact: true }).waitFor();
    await page.getByText(/^الموقع: /).waitFor();
    await pressAttendance(page, 'بصمة خروج', 'تم تسجيل checkout بنجاح');

    const yesterday = shiftDate(today(), -1);
    const checkout = (await punchesOf(run(), 'sara', yesterday)).find((p) => p.type === 'checkout');
    expect(checkout).toBeDefined();
  });
});
