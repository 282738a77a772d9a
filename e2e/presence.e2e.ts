// The presence challenge in the build that runs it, with Chromium's fake camera playing the
// videos of the drawn face in a loop.

import { decodeUprightJpeg } from '../scripts/face/jpegImage';
import { isoDate, shiftDate } from '../server/calendar';
import { DEMO_TIME_ZONE } from '../server/seedSettings';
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
import { places } from './support/fixtures';
import { type E2eRun, signIn, startRun } from './support/harness';
import { PRESENCE_TEST_TIME_LIMIT_MS, videoFile } from './support/presenceVideo';

const TURN_TEXTS = ['أدر رأسك إلى اليمين ثم عد', 'أدر رأسك إلى اليسار ثم عد'];
const BLINK_TEXT = 'أغمض عينيك ثم افتحهما';
const NOT_PASSED = 'لم يكتمل التحقق من وجودك أمام الكاميرا. حاول مرة أخرى.';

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

withVideo('still', (run) => {
  it('refuses a picture held still and uploads nothing', async () => {
    const page = await run().newPage(places.headOffice);
    await openToday(page, 'ahmad');
    await cameraSettled(page);
    await button(page, 'بصمة دخول').click();

    // The instructions over the preview: a turn to one side, then the blink.
    const turn = page.getByTestId('presence-step-0');
    await turn.waitFor();
    expect(TURN_TEXTS).toContain(await turn.innerText().then((text) => text.slice(1).trim()));
    expect(await page.getByTestId('presence-step-1').innerText()).toContain(BLINK_TEXT);

    await page
      .getByText(NOT_PASSED, { exact: true })
      .waitFor({ timeout: PRESENCE_TEST_TIME_LIMIT_MS * 2 });
    await expect(page.getByText('خطأ', { exact: true }).count()).resolves.toBe(1);
    expect(await page.getByTestId('presence-overlay').count()).toBe(0);
    // The busy flag has cleared: the buttons are back.
    await expect(button(page, 'بصمة دخول').isEnabled()).resolves.toBe(true);
    expect(await punchesOf(run(), 'ahmad', isoDate(new Date(), DEMO_TIME_ZONE))).toEqual([]);
    expect(run().consoleLines).toContainEqual(
      expect.stringMatching(/^🔵 presence check: timeLimit/),
    );
  });
});

withVideo('leftRightThenBlink', (run) => {
  it('records the check-in of a person who turns and blinks, with a photo from the video', async () => {
    const page = await run().newPage(places.headOffice);
    await openToday(page, 'ahmad');
    await pressAttendance(page, 'بصمة دخول', 'تم تسجيل checkin بنجاح');
    await page.getByText(/تم تسجيل الدخول الساعة \d{2}:\d{2}$/).waitFor();

    const [punch] = await punchesOf(run(), 'ahmad', isoDate(new Date(), DEMO_TIME_ZONE));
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

    const yesterday = shiftDate(isoDate(new Date(), DEMO_TIME_ZONE), -1);
    const checkout = (await punchesOf(run(), 'sara', yesterday)).find((p) => p.type === 'checkout');
    expect(checkout).toBeDefined();
  });
});
