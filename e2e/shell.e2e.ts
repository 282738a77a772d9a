import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seed/seedSettings';
import { texts as serverTexts } from '../server/http/texts';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';
import { expectNoSecretsInConsole } from './support/noSecretsInConsole';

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

/** Holds Cairo regular, which the first frame waits for, until release(). */
function holdFirstFrameFont(target: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const routed = target.route(/\/Cairo_400Regular\.[0-9a-f]+\.woff2$/, async (route) => {
    await held;
    await route.continue();
  });
  return { routed, release };
}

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

  it('signs in with Enter in the password field', async () => {
    await page.getByTestId('username').fill('ahmad');
    await page.getByTestId('password').fill(DEMO_PASSWORD);
    await page.getByTestId('password').press('Enter');
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
  });

  it('shows the refusal for a wrong password', async () => {
    await signIn(page, 'ahmad', 'not-the-password');
    await page
      .getByText(`فشل تسجيل الدخول: ${serverTexts.loginRefused}`, { exact: true })
      .waitFor();
    expect(await page.getByText('مرحبًا ahmad').count()).toBe(0);
  });

  it('opens the menu of a saved session without drawing the sign-in form, and logout brings back the one form', async () => {
    await signIn(page, 'ahmad', DEMO_PASSWORD);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    // From the next load on: whether the form was ever in the page.
    await page.addInitScript(() => {
      const seen = window as unknown as { signInFormDrawn?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="username"]')) seen.signInFormDrawn = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const formDrawn = () =>
      page.evaluate(() => (window as unknown as { signInFormDrawn?: boolean }).signInFormDrawn);
    await page.reload();
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    expect(await formDrawn()).toBeUndefined();

    await page.getByLabel('القائمة').click();
    await page.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
    await page.getByTestId('username').waitFor();
    expect(await page.getByTestId('username').count()).toBe(1);
    expect(await page.getByText('مرحبًا ahmad').count()).toBe(0);
    await signIn(page, 'ahmad', DEMO_PASSWORD);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await page.getByLabel('القائمة').click();
    await page.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
    await page.getByTestId('username').waitFor();
    await page.reload();
    await page.getByTestId('username').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('مرحبًا ahmad').count()).toBe(0);
  });

  it("fetches a saved session's frame and menu while the first frame's fonts load, and draws no loading circle before the menu", async () => {
    const saved = await run.newPage(undefined, { serviceWorkers: 'block' });
    await signIn(saved, 'ahmad', DEMO_PASSWORD);
    await saved.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await saved.addInitScript(() => {
      const seen = window as unknown as { loadingCircleDrawn?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-loading"]')) {
          seen.loadingCircleDrawn = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const font = holdFirstFrameFont(saved);
    await font.routed;
    const frameCode = saved.waitForRequest(/\/deferredFrame-[0-9a-f]+\.js$/);
    const menuCode = saved.waitForRequest(/\/signedInScreens-[0-9a-f]+\.js$/);
    // The font's preload holds back the load event.
    await saved.reload({ waitUntil: 'commit' });
    await Promise.all([frameCode, menuCode]);
    expect(await saved.getByText('مرحبًا ahmad').count()).toBe(0);

    font.release();
    await saved.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    const circleDrawn = await saved.evaluate(
      () => (window as unknown as { loadingCircleDrawn?: boolean }).loadingCircleDrawn,
    );
    expect(circleDrawn).toBeUndefined();
  });

  it('fetches nothing of the rest of the app before the sign-in form is drawn', async () => {
    const fresh = await run.newPage(undefined, { serviceWorkers: 'block' });
    // Away first, so that nothing that the first load fetches counts.
    await fresh.goto('about:blank');
    const requested: string[] = [];
    fresh.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const font = holdFirstFrameFont(fresh);
    await font.routed;
    const fontAsked = fresh.waitForRequest(/\/Cairo_400Regular\.[0-9a-f]+\.woff2$/);
    await fresh.goto('/', { waitUntil: 'commit' });
    await fontAsked;
    // The start bundle has run: it sets the page's direction first.
    await fresh.waitForFunction(() => document.documentElement.getAttribute('dir') === 'rtl');
    for (let moment = 0; moment < 3; moment++) {
      await fresh.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    }
    expect(requested.filter((path) => /deferredFrame|signedInScreens|__common/.test(path))).toEqual(
      [],
    );

    const frameCode = fresh.waitForRequest(/\/deferredFrame-[0-9a-f]+\.js$/);
    font.release();
    await fresh.getByTestId('username').waitFor();
    await frameCode;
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

  it("loads the menu's code while the sign-in form waits, and the face check's once the menu has drawn", async () => {
    const waiting = await run.newPage(undefined, { serviceWorkers: 'block' });
    const requested: string[] = [];
    waiting.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const menuCode = waiting.waitForRequest(/\/signedInScreens-[0-9a-f]+\.js$/);
    await waiting.reload();
    await menuCode;

    // Held while routed: unrouting lets the request go on to the server.
    const notifications = '**/myapi/get_last_notifications.php';
    await waiting.route(notifications, () => undefined);
    await signIn(waiting, 'ahmad', DEMO_PASSWORD);
    await waiting.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    // Idle moments pass while the menu waits for its notifications: none may fetch the face check.
    for (let moment = 0; moment < 3; moment++) {
      await waiting.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    }
    expect(requested.filter((path) => /human/.test(path))).toEqual([]);

    const faceCode = waiting.waitForRequest(/\/human-[0-9a-f]+\.js$/);
    const faceModel = waiting.waitForRequest(/\/human\/blazeface\.bin$/);
    // Also because Chromium leaves out link prefetches while the page's requests are routed.
    await waiting.unroute(notifications);
    await waiting.getByText('آخر الإشعارات:', { exact: true }).waitFor();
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

  it('says so when the rest of the app does not arrive, and the next try goes on', async () => {
    const flaky = await run.newPage(undefined, { serviceWorkers: 'block' });
    let reachable = false;
    await flaky
      .context()
      .route(/\/deferredFrame-[0-9a-f]+\.js$/, (route) =>
        reachable ? route.continue() : route.abort('internetdisconnected'),
      );
    // The form: a press says that the page did not load, and a later press signs in.
    await flaky.reload();
    await signIn(flaky, 'ahmad', DEMO_PASSWORD);
    await flaky.getByText(SCREEN_LOAD_FAILED, { exact: true }).waitFor();
    reachable = true;
    await flaky.getByText('دخول', { exact: true }).click();
    await flaky.getByText('مرحبًا ahmad', { exact: true }).waitFor();

    // A saved session: a retry in place of the menu, never the sign-in form.
    reachable = false;
    await flaky.reload();
    await flaky.getByText('إعادة المحاولة', { exact: true }).waitFor();
    expect(await flaky.getByTestId('username').count()).toBe(0);
    reachable = true;
    await flaky.getByText('إعادة المحاولة', { exact: true }).click();
    await flaky.getByText('مرحبًا ahmad', { exact: true }).waitFor();
  });

  it("draws its first frame with Cairo regular and the footer's icons, and the later faces move nothing", async () => {
    const fonts = await run.newPage(undefined, { serviceWorkers: 'block' });
    let releaseLaterFonts = () => {};
    const laterFontsHeld = new Promise<void>((resolve) => (releaseLaterFonts = resolve));
    await fonts.route(
      /\/(Cairo_700Bold|MaterialCommunityIcons)\.[0-9a-f]+\.\w+$/,
      async (route) => {
        await laterFontsHeld;
        await route.continue();
      },
    );
    const preloads = await fonts.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => new URL(link.href).pathname.split('/').pop(),
      ),
    );
    expect(preloads).toEqual([
      expect.stringMatching(/^Cairo_400Regular\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/^FontAwesome\.[0-9a-f]{32}\.ttf$/),
    ]);

    await fonts.reload();
    await fonts.getByTestId('username').waitFor();
    const statuses = () =>
      fonts.evaluate(() => {
        const families = ['Cairo_400Regular', 'FontAwesome', 'Cairo_700Bold', 'material-community'];
        const faces = [...document.fonts];
        return families.map((family) =>
          faces.filter((face) => face.family === family).map((face) => face.status),
        );
      });
    // The later faces are asked for once the first frame is drawn, and are still held.
    await fonts.waitForFunction(() => document.fonts.size === 4);
    expect(await statuses()).toEqual([['loaded'], ['loaded'], ['loading'], ['loading']]);

    const boxes = () =>
      Promise.all(
        [
          fonts.getByTestId('username'),
          fonts.getByTestId('password'),
          fonts.getByText('دخول', { exact: true }),
          fonts.getByRole('link').first(),
          fonts.getByRole('link').last(),
        ].map((element) => element.boundingBox()),
      );
    const before = await boxes();
    releaseLaterFonts();
    await fonts.waitForFunction(() =>
      [...document.fonts].every((face) => face.status === 'loaded'),
    );
    await fonts.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await statuses()).toEqual([['loaded'], ['loaded'], ['loaded'], ['loaded']]);
    expect(await boxes()).toEqual(before);
  });

  // These run last: they read what every page above wrote to the console.
  it('never writes a password or a company token to the console', async () => {
    await expectNoSecretsInConsole(run, [DEMO_PASSWORD]);
  });

  it('runs under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});
