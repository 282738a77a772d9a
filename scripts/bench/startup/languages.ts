// The app in another language: a saved session's start with a saved English and a saved Urdu
// choice against the Arabic one (interleaved, CPU 4x), whether its first frame was already in
// that language, and the time a switch of language takes to redraw the main menu (its
// greeting) and the sign-in form for a language already loaded once.
import type { Browser, Page } from 'playwright-core';

import { signIn } from '../../browser/browserRun';
import { LANGUAGE_NAMES } from '../../../src/i18n/languageNames';
import type { LanguageCode } from '../../../src/i18n/languages';
import { arabicOnlyTexts, catalogueOf } from '../../../test/support/catalogueTexts';
import { demoSeedSettings } from '../../../server/seed/seedSettings';
import { loadUntilReady, newBenchContext, newProbedPage, timeTap } from './browser';
import type { Subject } from './coldStart';

export const STARTED_LANGUAGES = ['ar', 'en', 'ur'] as const;
export type StartedLanguage = (typeof STARTED_LANGUAGES)[number];
export const SWITCHED_LANGUAGES = ['en', 'ur'] as const;

const USERNAME = 'ahmad';
const CPU_SLOWDOWN = 4;

const greetingIn = (language: LanguageCode) =>
  catalogueOf(language).screens.menu.greeting(USERNAME);

export interface LanguageStart {
  language: StartedLanguage;
  /** Navigation to the menu's greeting, in that language or, until the menu reads the catalogue, in Arabic. */
  ms: number;
  langAtFirstPaint: string | null;
  /** Arabic app texts drawn before the menu was: none means no flash of Arabic. */
  arabicSeen: string[];
  greetingInLanguage: boolean;
}

async function savedSessionContext(browser: Browser, origin: string, language: StartedLanguage) {
  const context = await newBenchContext(browser, { serviceWorkers: 'block' });
  const first = await context.newPage();
  await first.goto(`${origin}/`);
  await signIn(first, USERNAME, demoSeedSettings.password);
  await first.getByText(greetingIn('ar'), { exact: true }).waitFor();
  await first.evaluate((code) => localStorage.setItem('language', code), language);
  await first.close();
  return context;
}

async function languageStart(
  browser: Browser,
  subject: Subject,
  language: StartedLanguage,
): Promise<LanguageStart> {
  const context = await savedSessionContext(browser, subject.origin, language);
  try {
    const greetings = [...new Set([greetingIn(language), greetingIn('ar')])];
    const page = await newProbedPage(context, {
      cpuSlowdown: CPU_SLOWDOWN,
      cacheDisabled: true,
      ready: { texts: greetings },
    });
    const marks = await loadUntilReady(page, `${subject.origin}/`, subject.fontFamilies);
    const forbidden = language === 'ar' ? [] : arabicOnlyTexts(language);
    const drawn = await page.evaluate(() => document.body.innerText);
    return {
      language,
      ms: marks.ready ?? NaN,
      langAtFirstPaint: marks.langAtFirstPaint,
      arabicSeen: marks.textsUntilReady.filter((text) =>
        forbidden.some((arabic) => text.includes(arabic)),
      ),
      greetingInLanguage: drawn.includes(greetingIn(language)),
    };
  } finally {
    await context.close();
  }
}

/** Where the globe is pressed: the main menu's title bar, or the sign-in form. */
export const SWITCHED_ON = ['menu', 'sign-in'] as const;
export type SwitchedOn = (typeof SWITCHED_ON)[number];

export interface LanguageSwitch {
  language: (typeof SWITCHED_LANGUAGES)[number];
  on: SwitchedOn;
  /** The press on the language's name to the menu's greeting, or the form's label, in it. */
  ms: number;
}

const globeName = (language: LanguageCode) => catalogueOf(language).screens.language.chooser;

/** What shows that the screen is drawn in the language. */
const drawnIn = (on: SwitchedOn, language: LanguageCode) =>
  on === 'menu' ? greetingIn(language) : catalogueOf(language).start.signIn.username;

/**
 * The text whose drawing the timed switch waits for: the greeting's own words, as the name in
 * it is a text of its own in the page, or the form's label.
 */
const redrawnText = (on: SwitchedOn, language: LanguageCode) =>
  on === 'menu' ? greetingIn(language).replace(USERNAME, '').trim() : drawnIn(on, language);

/** A menu that does not yet read the catalogue keeps its greeting: the switch is not timed. */
const REDRAW_WAIT_MS = 10_000;

async function choose(page: Page, on: SwitchedOn, from: LanguageCode, to: LanguageCode) {
  await page.getByLabel(globeName(from), { exact: true }).click();
  await page.getByText(LANGUAGE_NAMES[to], { exact: true }).click();
  await page.getByText(drawnIn(on, to), { exact: true }).waitFor({ timeout: REDRAW_WAIT_MS });
}

/** The page with the globe: the menu of a saved Arabic session, or the sign-in form. */
async function switchPage(browser: Browser, origin: string, on: SwitchedOn) {
  const context =
    on === 'menu'
      ? await savedSessionContext(browser, origin, 'ar')
      : await newBenchContext(browser);
  const page = await newProbedPage(context, {
    cpuSlowdown: CPU_SLOWDOWN,
    cacheDisabled: false,
    ready: { text: drawnIn(on, 'ar') },
  });
  await page.goto(`${origin}/`);
  await page.getByLabel(globeName('ar'), { exact: true }).waitFor();
  return { context, page };
}

/** To the language and back once, untimed, then to it again, timed. */
async function languageSwitch(
  browser: Browser,
  origin: string,
  on: SwitchedOn,
  language: (typeof SWITCHED_LANGUAGES)[number],
): Promise<LanguageSwitch> {
  const { context, page } = await switchPage(browser, origin, on);
  try {
    const redrawn = await choose(page, on, 'ar', language).then(
      () => true,
      () => false,
    );
    if (!redrawn) return { language, on, ms: NaN };
    await choose(page, on, language, 'ar');
    await page.getByLabel(globeName('ar'), { exact: true }).click();
    const text = redrawnText(on, language);
    const shown = await timeTap(page, [text], () =>
      page.getByText(LANGUAGE_NAMES[language], { exact: true }).click(),
    );
    return { language, on, ms: shown[text] };
  } finally {
    await context.close();
  }
}

export async function benchLanguages(
  browser: Browser,
  subject: Subject,
  rounds: number,
): Promise<{ starts: LanguageStart[]; switches: LanguageSwitch[] }> {
  const starts: LanguageStart[] = [];
  const switches: LanguageSwitch[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const language of STARTED_LANGUAGES) {
      starts.push(await languageStart(browser, subject, language));
    }
    for (const on of SWITCHED_ON) {
      for (const language of SWITCHED_LANGUAGES) {
        switches.push(await languageSwitch(browser, subject.origin, on, language));
      }
    }
    process.stdout.write(`  round ${round + 1} of ${rounds} done\n`);
  }
  return { starts, switches };
}
