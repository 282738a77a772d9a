import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seedSettings';
import { texts as serverTexts } from '../server/texts';
import { type E2eRun, expectNoSecretsInConsole, signIn, startRun } from './support/harness';

let run: E2eRun;
let page: Page;

const DEMO_PASSWORD = demoSeedSettings.password;
const SCREEN_LOAD_FAILED = 'تعذر تحميل الصفحة. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.';

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});
beforeEach(async () => {
  page = await run.newPage();
});

describe('sign-in and the main menu in the browser', () => {
  it('signs ahmad in and shows the greeting with the latest notifications', async () => {
    await signIn(page, 'ahmad', DEMO_PASSWORD);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await page.getByText('آخر الإشعارات:', { exact: true }).waitFor();
    for (const { text } of demoSeedSettings.notifications) {
      await page
        .getByText(new RegExp(`^\\d{4}-\\d{2}-\\d{2} - ${text}$`))
        .first()
        .waitFor();
    }
  });

  it('shows the refusal for a wrong password', async () => {
    await signIn(page, 'ahmad', 'not-the-password');
    await page
      .getByText(`فشل تسجيل الدخول: ${serverTexts.loginRefused}`, { exact: true })
      .waitFor();
    expect(await page.getByText('مرحبًا ahmad').count()).toBe(0);
  });

  it('keeps the session over a reload, and logout ends it for good', async () => {
    await signIn(page, 'ahmad', DEMO_PASSWORD);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await page.reload();
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();

    await page.getByLabel('القائمة').click();
    await page.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
    await page.getByTestId('username').waitFor();
    await page.reload();
    await page.getByTestId('username').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('مرحبًا ahmad').count()).toBe(0);
  });

  it("refuses omar's attendance at the gate", async () => {
    await signIn(page, 'omar', DEMO_PASSWORD);
    await page.getByText('مرحبًا omar', { exact: true }).waitFor();
    await page.getByLabel('توقيع اليوم').click();
    await page.getByText('❌ ليس لديك الصلاحية بالبصمة على الجوال', { exact: true }).waitFor();
  });

  it('lays the page out right to left', async () => {
    const direction = await page.evaluate(() => ({
      attribute: document.documentElement.getAttribute('dir'),
      computed: getComputedStyle(document.body).direction,
      lang: document.documentElement.getAttribute('lang'),
    }));
    expect(direction).toEqual({ attribute: 'rtl', computed: 'rtl', lang: 'ar' });

    await signIn(page, 'ahmad', DEMO_PASSWORD);
    const greeting = page.getByText('مرحبًا ahmad', { exact: true });
    await greeting.waitFor();
    const box = await greeting.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The title starts at the right edge.
    expect(box && box.x + box.width).toBeGreaterThan(width * 0.6);
  });

  it("loads the menu's code while the sign-in form waits, and the face check's while the menu waits", async () => {
    const waiting = await run.newPage(undefined, { serviceWorkers: 'block' });
    const requested: string[] = [];
    waiting.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const menuCode = waiting.waitForRequest(/\/signedInScreens-[0-9a-f]+\.js$/);
    await waiting.reload();
    await menuCode;
    expect(requested.filter((path) => /human/.test(path))).toEqual([]);

    const faceCode = waiting.waitForRequest(/\/human-[0-9a-f]+\.js$/);
    const faceModel = waiting.waitForRequest(/\/human\/blazeface\.bin$/);
    await signIn(waiting, 'ahmad', DEMO_PASSWORD);
    await waiting.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await Promise.all([faceCode, faceModel]);
  });

  it("shows a retry when the menu's code does not arrive, and the retry opens the menu", async () => {
    const flaky = await run.newPage(undefined, { serviceWorkers: 'block' });
    let reachable = false;
    await flaky
      .context()
      .route(/\/signedInScreens-[0-9a-f]+\.js$/, (route) =>
        reachable ? route.continue() : route.abort('internetdisconnected'),
      );
    // From the start: the sign-in form's own preload of the menu fails as well.
    await flaky.reload();
    await signIn(flaky, 'ahmad', DEMO_PASSWORD);
    await flaky.getByText(SCREEN_LOAD_FAILED, { exact: true }).waitFor();

    reachable = true;
    await flaky.getByText('إعادة المحاولة', { exact: true }).click();
    await flaky.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    expect(await flaky.getByText(SCREEN_LOAD_FAILED).count()).toBe(0);
  });

  it('draws its first frame with every font already loaded, so nothing jumps later', async () => {
    await page.context().addInitScript(() => {
      const families = ['Cairo_400Regular', 'Cairo_700Bold', 'material-community', 'FontAwesome'];
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="username"]')) return;
        observer.disconnect();
        const faces = [...document.fonts];
        (window as unknown as { firstFrameFonts: Record<string, string[]> }).firstFrameFonts =
          Object.fromEntries(
            families.map((family) => [
              family,
              faces.filter((face) => face.family === family).map((face) => face.status),
            ]),
          );
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await page.getByTestId('username').waitFor();
    const fonts = await page.evaluate(
      () => (window as unknown as { firstFrameFonts: unknown }).firstFrameFonts,
    );
    expect(fonts).toEqual({
      Cairo_400Regular: ['loaded'],
      Cairo_700Bold: ['loaded'],
      'material-community': ['loaded'],
      FontAwesome: ['loaded'],
    });
  });

  // These run last: they read what every page above wrote to the console.
  it('never writes a password or a company token to the console', async () => {
    await expectNoSecretsInConsole(run, [DEMO_PASSWORD]);
  });

  it('runs under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});
