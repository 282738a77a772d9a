// The app's start against a blank Expo app built from the same packages: cold starts,
// the transfer at start, a second visit with the service worker, Lighthouse.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { fakeCameraFile } from '../../browser/fixtures';
import { startReferenceServer } from '../../../test/support/referenceServer';
import { startScripts } from '../bundleSize';
import type { Section } from '../section';
import type { WebBuild } from '../webBuild';
import { BLANK_READY_SELECTOR } from './blankApp';
import { launchBenchBrowser } from './browser';
import { benchColdStarts, type Subject } from './coldStart';
import { languageFiles } from './languageFiles';
import { benchLanguages } from './languages';
import { type LighthouseFigures, lighthouse } from './lighthouse';
import {
  describeBundleAgainstBlank,
  describeColdStarts,
  describeLanguages,
  describeLighthouse,
  describeSecondVisit,
  describeTransfer,
} from './report';
import { benchSecondVisit } from './secondVisit';
import { countSentBytes } from './serverBytes';
import { transferAtStart } from './transfer';

const APP_READY_SELECTOR = '[data-testid="username"]';
/** Every face that the app draws with: the start waits for them all before it measures shifts. */
const APP_FONT_FAMILIES = [
  'Cairo_400Regular',
  'Cairo_700Bold',
  'material-community',
  'FontAwesome',
];

const count = (name: string, fallback: number, least: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number >= ${least}`);
  }
  return value;
};

async function servedBuild(root: string) {
  const server = await startReferenceServer({ webRoot: root });
  return { server, counter: countSentBytes(server.app.server) };
}

/** Runs every start-up measurement and hands each section to `print` as soon as it is done. */
export async function benchStartup(
  app: WebBuild,
  blank: WebBuild,
  print: (section: Section) => void,
): Promise<void> {
  const rounds = count('BENCH_RUNS', 10, 1);
  // 0 leaves Lighthouse out, for quick comparisons of the other figures.
  const lighthouseRuns = count('BENCH_LIGHTHOUSE_RUNS', 5, 0);

  print(describeBundleAgainstBlank(startScripts(app.root()), startScripts(blank.root())));
  const cameraFile = fakeCameraFile('face-one');
  const appServed = await servedBuild(app.root());
  const blankServed = await servedBuild(blank.root());
  const browser = await launchBenchBrowser(cameraFile);
  try {
    const appSubject: Subject = {
      name: 'app',
      origin: appServed.server.baseUrl,
      ready: { selector: APP_READY_SELECTOR },
      fontFamilies: APP_FONT_FAMILIES,
      signsIn: true,
    };
    const blankSubject: Subject = {
      name: 'blank',
      origin: blankServed.server.baseUrl,
      ready: { selector: BLANK_READY_SELECTOR },
      fontFamilies: [],
      signsIn: false,
    };

    console.log(`\nCold starts: ${rounds} rounds of app and blank at CPU 4x and 1x...`);
    print(describeColdStarts(await benchColdStarts(browser, [appSubject, blankSubject], rounds)));
    print(
      describeTransfer(
        await transferAtStart(browser, appSubject, appServed.counter),
        await transferAtStart(browser, blankSubject, blankServed.counter),
      ),
    );
    print(describeSecondVisit(await benchSecondVisit(browser, appSubject, appServed.counter)));

    console.log(
      `\nLanguages: ${rounds} rounds of saved sessions in ar, en, ur and switches at CPU 4x...`,
    );
    const languages = await benchLanguages(browser, appSubject, rounds);
    print(describeLanguages(languages.starts, languages.switches, languageFiles(app.root())));

    if (lighthouseRuns > 0) {
      console.log(`\nLighthouse: ${lighthouseRuns} runs each, interleaved...`);
      const appAudits: LighthouseFigures[] = [];
      const blankAudits: LighthouseFigures[] = [];
      for (let run = 0; run < lighthouseRuns; run++) {
        appAudits.push(await lighthouse(`${appSubject.origin}/`));
        blankAudits.push(await lighthouse(`${blankSubject.origin}/`));
      }
      print(describeLighthouse(appAudits, blankAudits));
    }
  } finally {
    await browser.close();
    await appServed.server.stop();
    await blankServed.server.stop();
    rmSync(path.dirname(cameraFile), { recursive: true, force: true });
  }
}
