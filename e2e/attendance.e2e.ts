/*
 * Drives the attendance screens in Chromium with a picture file as the camera and a chosen
 * position for the phone, then compares what the page shows with the punches stored by the server.
 * Each camera group starts one run and shares it among its tests, so a punch made in one test is
 * still stored during the next. A test opens a page at a place, signs in, presses a button where
 * the place allows it, and reads the stored punches back through the run.
 */
import type { Page } from 'playwright-core';

import { isoDate, shiftDate } from '../server/time/calendar';
import { DEMO_TIME_ZONE } from '../server/seed/seedSettings';
import {
  button,
  cameraSettled,
  openToday,
  PASSWORD,
  pressAttendance,
  punchesOf,
} from './support/attendance';
import { type FacePicture, fakeCameraFile, places } from '../scripts/browser/fixtures';
import { type E2eRun, type Position, signIn, startRun } from '../scripts/browser/browserRun';

/**
 * The run is handed over as a function because it does not exist yet when the tests are
 * registered; call it only inside a test.
 */
interface CameraSession {
  run(): E2eRun;
  open(at: Position): Promise<Page>;
}

/** One browser per picture: Chromium's fake camera file is fixed for the process. */
function withCamera(picture: FacePicture, body: (session: CameraSession) => void) {
  describe(`with ${picture} in front of the camera`, () => {
    let run: E2eRun;
    beforeAll(async () => {
      run = await startRun({ cameraPicture: fakeCameraFile(picture) });
    });
    // If the start fails, `run` is still undefined here, and the optional call keeps a second
    // error from covering the first.
    afterAll(() => run?.close());
    // Registers the group's tests ahead of the policy test below; Jest runs them in the order they
    // are defined.
    body({ run: () => run, open: (at) => run.newPage(at) });
    // Runs last: the camera, the face check's WebAssembly and the uploads have all run.
    it('runs under the content security policy', () => {
      expect(run.cspViolations()).toEqual([]);
    });
  });
}

const REFUSAL = '❌ لا يمكنك البصمة خارج نطاق أي قسم.';

withCamera('face-one', ({ run, open }) => {
  it("records ahmad's check-in at his department", async () => {
    const page = await open(places.headOffice);
    await openToday(page, 'ahmad');
    await page.getByText(/^الموقع: 24\.7136, 46\.6753$/).waitFor();

    await pressAttendance(page, 'بصمة دخول', 'تم تسجيل checkin بنجاح');
    const line = page.getByText(/تم تسجيل الدخول الساعة \d{2}:\d{2}$/);
    await line.waitFor();
    // Text locators normalise white space, so the wait above cannot see the leading space; only
    // the raw text content can.
    expect(await line.textContent()).toMatch(/^ تم تسجيل الدخول الساعة \d{2}:\d{2}$/);
    await expect(button(page, 'بصمة دخول').isDisabled()).resolves.toBe(true);
    await expect(button(page, 'بصمة خروج').isDisabled()).resolves.toBe(false);

    const today = isoDate(new Date(), DEMO_TIME_ZONE);
    // Takes the day's first punch; with none stored, `punch` is undefined and the next expectation
    // fails.
    const [punch] = await punchesOf(run(), 'ahmad', today);
    expect(punch).toMatchObject({ type: 'checkin' });
    // For a punch at 07:58 on 2027-01-03 this accepts `1001_2027-01-03_07-58_checkin.jpg`.
    expect(punch.photo_name).toMatch(new RegExp(`^1001_${today}_\\d{2}-\\d{2}_checkin\\.jpg$`));
    // A stored time such as 07:58:10 is cut to 07:58, the precision of the line on screen.
    expect((await line.textContent())?.trim()).toBe(
      `تم تسجيل الدخول الساعة ${punch.time.slice(0, 5)}`,
    );
  });

  it('refuses a phone 2 km from every department', async () => {
    const page = await open(places.nowhere);
    await openToday(page, 'ahmad');
    // Counting does not wait, so the dialog has to be up before the texts are counted.
    await page.getByText('خطأ', { exact: true }).waitFor();
    // The red text in place of the camera, and the dialog that says the same.
    expect(await page.getByText(REFUSAL, { exact: true }).count()).toBe(2);
    // Out of range the button is absent altogether, not merely disabled.
    expect(await button(page, 'بصمة دخول').count()).toBe(0);
  });

  it("refuses ahmad inside the other company's department", async () => {
    const page = await open(places.otherCompanyBranch);
    await openToday(page, 'ahmad');
    await page.getByText('خطأ', { exact: true }).waitFor();
    expect(await page.getByText(REFUSAL, { exact: true }).count()).toBe(2);
  });

  it("records sara's check-out for yesterday and then shows the main menu", async () => {
    const page = await open(places.northBranch);
    await signIn(page, 'sara', PASSWORD);
    await page.getByText('مرحبًا sara', { exact: true }).waitFor();
    await page.getByLabel('توقيع يوم أمس').click();
    await page.getByText('تسجيل الدوام للأمس', { exact: true }).waitFor();
    await page.getByText(/^الموقع: 24\.7743, 46\.7386$/).waitFor();

    await pressAttendance(page, 'بصمة خروج', 'تم تسجيل checkout بنجاح');
    // A second main menu now lies on top of the yesterday screen, above the first one.
    const menus = page.getByText('مرحبًا sara', { exact: true });
    // `nth` counts from zero: this waits for the second menu, so that the count after it is not
    // taken too early.
    await menus.nth(1).waitFor({ state: 'visible' });
    expect(await menus.count()).toBe(2);

    // Yesterday in the demo zone: on 2027-01-01 this gives 2026-12-31, and the photo's name must
    // carry that day although it was taken today.
    const day = shiftDate(isoDate(new Date(), DEMO_TIME_ZONE), -1);
    const checkout = (await punchesOf(run(), 'sara', day)).find((p) => p.type === 'checkout');
    expect(checkout?.photo_name).toMatch(new RegExp(`^1002_${day}_\\d{2}-\\d{2}_checkout\\.jpg$`));
  });
});

withCamera('no-face', ({ run, open }) => {
  it('asks for a face and uploads nothing', async () => {
    const page = await open(places.headOffice);
    await openToday(page, 'ahmad');
    await cameraSettled(page);
    await button(page, 'بصمة دخول').click();
    // The message has to come first: an empty list read before the press was handled would prove
    // nothing.
    await page.getByText('❌ ثبت نظرك عالشاشة', { exact: true }).waitFor();
    expect(await punchesOf(run(), 'ahmad', isoDate(new Date(), DEMO_TIME_ZONE))).toEqual([]);
  });
});
