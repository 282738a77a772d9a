// Turns the start-up samples into the printed lines: medians, ratios and the targets.
import { type StartScript, totalGzip, totalRaw } from '../bundleSize';
import type { Section } from '../section';
import { type ColdSample, CPU_SLOWDOWNS } from './coldStart';
import type { LanguageFile } from './languageFiles';
import {
  type LanguageStart,
  type LanguageSwitch,
  STARTED_LANGUAGES,
  SWITCHED_LANGUAGES,
  SWITCHED_ON,
} from './languages';
import type { LighthouseFigures } from './lighthouse';
import type { SecondVisit } from './secondVisit';
import type { SentBytes } from './serverBytes';
import { kB, median, ms, ratio } from './stats';
import {
  languageStartTarget,
  languageSwitchTarget,
  lighthouseTarget,
  mainBundleTarget,
  readyTarget,
  savedSessionTarget,
  secondVisitTarget,
  signInTarget,
} from './targets';

const KB_NOTE = '(gzip -9; 1 kB = 1000 bytes)';

export function describeAppBundle(app: StartScript[]): Section {
  return {
    title: 'Main web bundle (the scripts that index.html loads)',
    lines: [
      ...app.map(
        (script) => `${script.src}: ${kB(script.gzipBytes)} gzip, ${kB(script.rawBytes)} raw`,
      ),
      `main bundle: ${kB(totalGzip(app))} gzip, ${kB(totalRaw(app))} raw`,
      KB_NOTE,
    ],
    targets: [mainBundleTarget(totalGzip(app))],
  };
}

export function describeBundleAgainstBlank(app: StartScript[], blank: StartScript[]): Section {
  return {
    title: 'Main bundle against the blank app',
    lines: [
      `app: ${kB(totalGzip(app))} gzip, ${kB(totalRaw(app))} raw`,
      `blank: ${kB(totalGzip(blank))} gzip, ${kB(totalRaw(blank))} raw`,
      `ratio (gzip): ${ratio(totalGzip(app), totalGzip(blank))}`,
      KB_NOTE,
    ],
    targets: [],
  };
}

const pick = (samples: ColdSample[], subject: string, cpuSlowdown: number) =>
  samples.filter((sample) => sample.subject === subject && sample.cpuSlowdown === cpuSlowdown);

const medianOf = (samples: ColdSample[], key: keyof ColdSample) =>
  median(samples.map((sample) => Number(sample[key])));

const range = (samples: ColdSample[], key: keyof ColdSample) => {
  const values = samples.map((sample) => Number(sample[key]));
  return `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
};

export function describeColdStarts(samples: ColdSample[]): Section {
  const lines: string[] = [];
  const targets: string[] = [];
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const app = pick(samples, 'app', cpuSlowdown);
    const blank = pick(samples, 'blank', cpuSlowdown);
    const fcp = [medianOf(app, 'firstContentfulPaint'), medianOf(blank, 'firstContentfulPaint')];
    const ready = [medianOf(app, 'ready'), medianOf(blank, 'ready')];
    const savedSession = medianOf(app, 'savedSessionToMenu');
    lines.push(
      `CPU ${cpuSlowdown}x, median of ${app.length} runs each:`,
      `  first contentful paint: app ${ms(fcp[0])}, blank ${ms(fcp[1])}, ratio ${ratio(fcp[0], fcp[1])}`,
      `  sign-in ready: app ${ms(ready[0])}, blank ${ms(ready[1])}, ratio ${ratio(ready[0], ready[1])}`,
      `  saved session to the menu greeting (cache off, no service worker): app ${ms(savedSession)}, ratio to blank ready ${ratio(savedSession, ready[1])}, range ${range(app, 'savedSessionToMenu')}`,
      `  app layout shift until its fonts are in: ${medianOf(app, 'layoutShift').toFixed(3)}`,
      `  tap on "دخول" to the menu: ${ms(medianOf(app, 'signInToMenu'))}`,
      `  tap on the menu circle to "تسجيل دوام اليوم": ${ms(medianOf(app, 'menuToTitle'))}`,
      `  tap on the menu circle to the location line: ${ms(medianOf(app, 'menuToLocation'))}`,
    );
    if (cpuSlowdown === 4) {
      targets.push(
        readyTarget(ready[0], ready[1]),
        savedSessionTarget(savedSession, ready[1]),
        signInTarget(medianOf(app, 'signInToMenu')),
      );
    }
  }
  return {
    title: 'Cold start in Chromium (fresh context, cache off, CPU slowed through CDP), interleaved',
    lines,
    targets,
  };
}

const sentLine = (name: string, sent: SentBytes) =>
  `${name}: ${kB(sent.other + sent.api)} in ${sent.requests} answers (API ${kB(sent.api)})`;

export function describeTransfer(app: SentBytes, blank: SentBytes): Section {
  return {
    title:
      'Transfer at start (first visit at CPU 1x until the network is quiet, as sent, no service worker)',
    lines: [sentLine('app', app), sentLine('blank', blank)],
    targets: [],
  };
}

export function describeSecondVisit(visit: SecondVisit): Section {
  return {
    title:
      "Second visit of a signed-in user (first visit: sign-in and the service worker's precache; then the menu opened again)",
    lines: [
      `service worker active after the first visit: ${visit.serviceWorker ? 'yes' : 'no'}`,
      sentLine('first visit', visit.firstVisit),
      sentLine('second visit', visit.secondVisit),
    ],
    targets: [secondVisitTarget(visit.secondVisit.other)],
  };
}

const lighthouseLine = (name: string, runs: LighthouseFigures[]) => {
  const of = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return `${name}: score ${of('score')} (runs ${runs.map((run) => run.score).join(', ')}), FCP ${ms(
    of('firstContentfulPaint'),
  )}, LCP ${ms(of('largestContentfulPaint'))}, TBT ${ms(of('totalBlockingTime'))}, speed index ${ms(
    of('speedIndex'),
  )}`;
};

export function describeLighthouse(app: LighthouseFigures[], blank: LighthouseFigures[]): Section {
  return {
    title: 'Lighthouse mobile against the reference server (medians)',
    lines: [lighthouseLine('app', app), lighthouseLine('blank', blank)],
    targets: [lighthouseTarget(median(app.map((run) => run.score)), app.length)],
  };
}

export function describeLanguages(
  starts: LanguageStart[],
  switches: LanguageSwitch[],
  files: LanguageFile[],
): Section {
  const startsIn = (language: string) => starts.filter((start) => start.language === language);
  const arabic = median(startsIn('ar').map((start) => start.ms));
  const lines: string[] = [];
  const targets: string[] = [];
  for (const language of STARTED_LANGUAGES) {
    const runs = startsIn(language);
    const startMs = median(runs.map((run) => run.ms));
    const langs = [...new Set(runs.map((run) => run.langAtFirstPaint))].join(', ');
    const arabicSeen = [...new Set(runs.flatMap((run) => run.arabicSeen))];
    const inLanguage = runs.filter((run) => run.greetingInLanguage).length;
    lines.push(
      `saved ${language} choice, saved session to the menu greeting: ${ms(startMs)}, ${ratio(startMs, arabic)} the Arabic one, range ${ms(Math.min(...runs.map((run) => run.ms)))}-${ms(Math.max(...runs.map((run) => run.ms)))}`,
      `  <html lang> at the first paint: ${langs}; greeting in ${language} in ${inLanguage} of ${runs.length} runs`,
      `  Arabic app texts drawn before the menu: ${arabicSeen.length === 0 ? 'none' : arabicSeen.slice(0, 5).join(' | ')}`,
    );
    if (language !== 'ar') targets.push(languageStartTarget(language, startMs, arabic));
  }
  for (const on of SWITCHED_ON) {
    for (const language of SWITCHED_LANGUAGES) {
      const timed = switches.filter((each) => each.language === language && each.on === on);
      const ms = median(timed.map((each) => each.ms));
      const where = on === 'menu' ? "main menu's greeting" : 'sign-in form';
      lines.push(
        Number.isNaN(ms)
          ? `switch from Arabic to ${language} on the ${where}: not redrawn in the language`
          : `switch from Arabic to ${language} (loaded once before), press to the redrawn ${where}: ${ms.toFixed(0)} ms`,
      );
      if (on === 'menu') targets.push(languageSwitchTarget(language, ms));
    }
  }
  lines.push(...files.map((file) => `${file.language} ${file.what}: ${kB(file.bytes)}`), KB_NOTE);
  return {
    title: `Languages at CPU 4x, median of ${startsIn('ar').length} rounds (saved sessions: cache off, no service worker)`,
    lines,
    targets,
  };
}
