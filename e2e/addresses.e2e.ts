// Every screen's address in the browser: back and forward move through the stack as the back
// arrow does, a reload keeps the screen and loads its data again, and an address opened
// without a session leads through the sign-in to its screen, the main menu beneath it.
import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seed/seedSettings';
import { startTexts as arStart } from '../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../src/i18n/catalogues/ar/screens';
import { rowOf, sql } from '../test/support/testDatabase';
import { fakeCameraFile, places } from '../scripts/browser/fixtures';
import { type E2eRun, type Position, signIn, startRun } from '../scripts/browser/browserRun';
import { serviceWorkerActive } from '../scripts/browser/serviceWorkerActive';

const PASSWORD = demoSeedSettings.password;

let run: E2eRun;

beforeAll(async () => {
  // The attendance screens open the camera.
  run = await startRun({ cameraPicture: fakeCameraFile('face-one') });
});
afterAll(async () => {
  await run?.close();
});

/** The text as the page shows it; screens beneath the top one are in the page but hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' ? true : undefined })
    .filter({ visible: true })
    .first();

const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function at(page: Page, address: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === address);
}

const menuOf = (username: string) => `مرحبًا ${username}`;

async function signedIn(username: string, position?: Position): Promise<Page> {
  const page = await run.newPage(position);
  await signIn(page, username, PASSWORD);
  await shown(page, menuOf(username)).waitFor();
  return page;
}

async function latestPayslip(): Promise<{ month: number; year: number }> {
  return (await rowOf(
    run.server,
    sql<{ month: number; year: number }>`SELECT p.month, p.year FROM payslips p
      JOIN employees e ON e.id = p.employee_id
      WHERE e.username = 'ahmad' ORDER BY p.year DESC, p.month DESC`,
  ))!;
}

interface Screen {
  address: string | (() => Promise<string>);
  /** The test's name for it, when its address is known only once the server runs. */
  label?: string;
  /** The address of the screen beneath it. */
  beneath: string;
  username?: string;
  position?: Position;
  /** Opens the screen from the one beneath, as the employee does. */
  open(page: Page): Promise<void>;
  /** Waits until the screen shows its data. */
  loaded(page: Page): Promise<void>;
}

const tap = (label: string) => (page: Page) => page.getByLabel(label, { exact: true }).click();
const sees =
  (...texts: (string | RegExp)[]) =>
  async (page: Page) => {
    for (const text of texts) await shown(page, text).waitFor();
  };

const SCREENS: Screen[] = [
  {
    address: '/today',
    beneath: '/',
    position: places.headOffice,
    open: tap('توقيع اليوم'),
    loaded: sees('تسجيل دوام اليوم', /^الموقع: 24\.7136, 46\.6753$/),
  },
  {
    address: '/yesterday',
    beneath: '/',
    username: 'sara',
    position: places.northBranch,
    open: tap('توقيع يوم أمس'),
    loaded: sees('تسجيل الدوام للأمس', /^الموقع: /),
  },
  {
    address: '/attendance',
    beneath: '/',
    open: tap('سجل دوامي'),
    loaded: sees('تقويم الدوام', 'دوام'),
  },
  {
    address: '/leave',
    beneath: '/',
    open: tap('إجازاتي'),
    loaded: sees('جميع طلبات الاجازة:'),
  },
  {
    address: '/leave/new',
    beneath: '/leave',
    open: (page) => shown(page, 'طلب إجازة').click(),
    loaded: async (page) => {
      // The reasons are the form's data.
      await page.getByTestId('reason').filter({ visible: true }).click();
      await page.getByRole('menuitem', { name: demoSeedSettings.vacationTypes[1] }).waitFor();
      await page.keyboard.press('Escape');
    },
  },
  {
    address: '/messages',
    beneath: '/',
    open: tap('الاشعارات'),
    loaded: sees('تذكير: اجتماع الفريق الساعة العاشرة صباحاً'),
  },
  {
    address: '/advances',
    beneath: '/',
    open: tap('السلف'),
    loaded: sees('طلب سلفة', 'المبلغ: 1500'),
  },
  {
    address: '/payslips',
    beneath: '/',
    open: tap('قسيمة الراتب'),
    loaded: async (page) => {
      const { month, year } = await latestPayslip();
      await shown(page, `شهر ${month} - ${year}`).waitFor();
    },
  },
  {
    address: async () => {
      const { month, year } = await latestPayslip();
      return `/payslips/detail?month=${month}&year=${year}`;
    },
    label: '/payslips/detail?month=…&year=…',
    beneath: '/payslips',
    open: (page) => page.getByRole('button', { name: 'بحث' }).click(),
    loaded: async (page) => {
      const { month, year } = await latestPayslip();
      await sees(`قسيمة راتب شهر ${month} / ${year}`, 'اسم الموظف: أحمد العتيبي')(page);
    },
  },
  {
    address: '/profile',
    beneath: '/',
    open: async (page) => {
      await page.getByLabel('القائمة').click();
      await page.getByRole('menuitem', { name: 'الملف الشخصي' }).click();
    },
    loaded: sees('معلومات الموظف', 'البريد الإلكتروني: ahmad@demo.example'),
  },
  {
    address: '/profile/password',
    beneath: '/profile',
    open: (page) => shown(page, 'تغيير كلمة المرور').click(),
    // The form draws once the screen has its profile, which a reload loads again.
    loaded: sees('كلمة المرور القديمة'),
  },
];

/** Opens the screen from the main menu, through the screens beneath it. */
async function openFromMenu(page: Page, screen: Screen): Promise<void> {
  const below = SCREENS.find((other) => other.address === screen.beneath);
  if (below) await openFromMenu(page, below);
  await screen.open(page);
}

const addressText = (screen: Screen) =>
  typeof screen.address === 'string' ? screen.address : screen.address();

describe('the address of every screen', () => {
  it.each(SCREENS.map((screen) => [screen.label ?? String(screen.address), screen] as const))(
    '%s: back and forward move as the back arrow does, and a reload keeps the screen and its data',
    async (_label, screen) => {
      const username = screen.username ?? 'ahmad';
      const address = await addressText(screen);
      const beneath = SCREENS.find((other) => other.address === screen.beneath);
      const showsBeneath = beneath ? beneath.loaded : sees(menuOf(username));
      const page = await signedIn(username, screen.position);
      const backAndForward = async () => {
        await page.goBack();
        await at(page, screen.beneath);
        await showsBeneath(page);
        await page.goForward();
        await at(page, address);
        await screen.loaded(page);
      };
      await openFromMenu(page, screen);
      await screen.loaded(page);
      await at(page, address);
      await backAndForward();

      await page.reload();
      await at(page, address);
      await screen.loaded(page);
      // The stack stands under the reloaded screen: the browser's back leads down it, and the
      // back arrow does too.
      await backAndForward();
      await page.getByLabel('رجوع').filter({ visible: true }).click();
      await at(page, screen.beneath);
      await showsBeneath(page);
      await page.context().close();
    },
  );

  it('reloads the main menu as the main menu, its notifications loaded again', async () => {
    const page = await signedIn('ahmad');
    await at(page, '/');
    const notifications = page.waitForResponse(/\/myapi\/get_last_notifications\.php$/);
    await page.reload();
    await notifications;
    await shown(page, menuOf('ahmad')).waitFor();
    await shown(page, 'آخر الإشعارات:').waitFor();
    expect(addressOf(page)).toBe('/');
    await page.context().close();
  });
});

describe('an address opened without a session', () => {
  it('signs in first, then opens the screen with the main menu beneath it', async () => {
    const page = await run.newPage();
    await page.goto('/leave/new');
    await page.getByTestId('username').waitFor();
    expect(addressOf(page)).toBe('/leave/new');
    await signIn(page, 'ahmad', PASSWORD);
    await shown(page, 'ملاحظات (اختياري)').waitFor();
    await at(page, '/leave/new');

    await page.goBack();
    await at(page, '/leave');
    await shown(page, 'جميع طلبات الاجازة:').waitFor();
    await page.getByLabel('رجوع').filter({ visible: true }).click();
    await at(page, '/');
    await shown(page, menuOf('ahmad')).waitFor();
    await page.context().close();
  });

  it("runs an attendance screen's gate, and a refused one leaves the menu with its message", async () => {
    const page = await run.newPage(places.headOffice);
    await page.goto('/today');
    await signIn(page, 'omar', PASSWORD);
    await shown(page, '❌ ليس لديك الصلاحية بالبصمة على الجوال').waitFor();
    await shown(page, menuOf('omar')).waitFor();
    await at(page, '/');
    expect(await shown(page, 'تسجيل دوام اليوم').count()).toBe(0);
    await page.context().close();
  });

  it.each(['/nowhere', '/leave/old', '/payslips/detail?month=5'])(
    'opens the main menu for %s, an address the app does not know',
    async (address) => {
      const page = await run.newPage();
      await page.goto(address);
      await signIn(page, 'ahmad', PASSWORD);
      await shown(page, menuOf('ahmad')).waitFor();
      await at(page, '/');
      await page.context().close();
    },
  );
});

describe('an address opened with a saved session', () => {
  it('opens its screen at once, and an unknown one opens the main menu', async () => {
    const page = await signedIn('ahmad');
    await page.goto('/advances');
    await shown(page, 'المبلغ: 1500').waitFor();
    expect(await page.getByTestId('username').count()).toBe(0);
    await page.goto('/somewhere/else');
    await shown(page, menuOf('ahmad')).waitFor();
    await at(page, '/');
    await page.context().close();
  });

  it("opens a screen's address offline from the service worker's cache", async () => {
    const page = await signedIn('ahmad');
    expect(await serviceWorkerActive(page, 30_000)).toBe(true);
    await page.context().setOffline(true);
    try {
      await page.goto('/messages');
      await shown(page, 'الاشعارات').waitFor();
      await shown(page, arScreens.common.dataFailed).waitFor();
      await at(page, '/messages');
    } finally {
      await page.context().setOffline(false);
    }
    await shown(page, arStart.retry).click();
    await shown(page, 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً').waitFor();
    await page.context().close();
  });

  // Runs last: it reads what every page above wrote.
  it('runs under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});
