// npm run bench:startup: the app's start against a blank Expo app built from the same packages.
// It prints figures and judges the targets in the output; the exit code only says it could run.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { fakeCameraFile } from '../../../e2e/support/fixtures';
import { startReferenceServer } from '../../../test/support/referenceServer';
import { appBuild } from '../webBuilds';
import { BLANK_READY_SELECTOR } from './blankApp';
import { launchBenchBrowser } from './browser';
import { blankBuild } from './builds';
import { startScripts } from './bundleSize';
import { benchColdStarts, type Subject } from './coldStart';
import { type LighthouseFigures, lighthouse } from './lighthouse';
import {
  describeBundles,
  describeColdStarts,
  describeLighthouse,
  describeSecondVisit,
  describeTransfer,
  type Section,
} from './report';
import { benchSecondVisit } from './secondVisit';
import { countSentBytes } from './serverBytes';
import { transferAtStart } from './transfer';

const APP_READY_SELECTOR = '[data-testid="username"]';

const count = (name: string, fallback: number, least: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number >= ${least}`);
  }
  return value;
};

function print(section: Section, targets: string[]): void {
  console.log(`\n== ${section.title} ==`);
  for (const line of [...section.lines, ...section.targets]) console.log(`  ${line}`);
  targets.push(...section.targets);
}

async function servedBuild(root: string) {
  const server = await startReferenceServer({ webRoot: root });
  return { server, counter: countSentBytes(server.app.server) };
}

async function main(): Promise<void> {
  const rounds = count('BENCH_RUNS', 10, 1);
  // 0 leaves Lighthouse out, for quick comparisons of the other figures.
  const lighthouseRuns = count('BENCH_LIGHTHOUSE_RUNS', 3, 0);
  const targets: string[] = [];

  const app = appBuild();
  const blank = blankBuild();
  const cameraFile = fakeCameraFile('face-one');
  const appServed = await servedBuild(app.root);
  const blankServed = await servedBuild(blank.root);
  const browser = await launchBenchBrowser(cameraFile);
  try {
    print(describeBundles(startScripts(app.root), startScripts(blank.root)), targets);

    const appSubject: Subject = {
      name: 'app',
      origin: appServed.server.baseUrl,
      readySelector: APP_READY_SELECTOR,
      signsIn: true,
    };
    const blankSubject: Subject = {
      name: 'blank',
      origin: blankServed.server.baseUrl,
      readySelector: BLANK_READY_SELECTOR,
      signsIn: false,
    };

    console.log(`\nCold starts: ${rounds} rounds of app and blank at CPU 4x and 1x...`);
    const samples = await benchColdStarts(browser, [appSubject, blankSubject], rounds);
    print(describeColdStarts(samples), targets);

    print(
      describeTransfer(
        await transferAtStart(browser, appSubject, appServed.counter),
        await transferAtStart(browser, blankSubject, blankServed.counter),
      ),
      targets,
    );
    print(
      describeSecondVisit(await benchSecondVisit(browser, appSubject, appServed.counter)),
      targets,
    );

    if (lighthouseRuns > 0) {
      console.log(`\nLighthouse: ${lighthouseRuns} runs each, interleaved...`);
      const appAudits: LighthouseFigures[] = [];
      const blankAudits: LighthouseFigures[] = [];
      for (let run = 0; run < lighthouseRuns; run++) {
        appAudits.push(await lighthouse(`${appSubject.origin}/`));
        blankAudits.push(await lighthouse(`${blankSubject.origin}/`));
      }
      print(describeLighthouse(appAudits, blankAudits), targets);
    }

    console.log('\n== Start-up targets ==');
    for (const target of targets) console.log(`  ${target}`);
  } finally {
    await browser.close();
    await appServed.server.stop();
    await blankServed.server.stop();
    rmSync(path.dirname(cameraFile), { recursive: true, force: true });
    app.remove();
    blank.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
