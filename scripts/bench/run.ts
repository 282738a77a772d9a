// npm run bench: prints the face check, the presence frames, photo size, tap timing, bundle
// size and start-up figures with their targets. `npm run bench -- --only bundle` (or a comma list of sections)
// runs a part. The targets are judged in the output only; the exit code says whether the bench
// could run.
import { benchAttendance } from './attendanceBench';
import { describePhotos, describeTaps } from './attendanceReport';
import { startScripts } from './bundleSize';
import { benchChromiumFace, describeChromiumFaceBench } from './chromiumFace';
import { benchNodeFace, describeNodeFaceBench } from './face-node';
import { benchNodePresence, describeNodePresenceBench } from './presenceNode';
import type { Section } from './section';
import { benchStartup } from './startup/benchStartup';
import { describeAppBundle } from './startup/report';
import { faceCheckTarget } from './targets';
import { appBuild, blankBuild } from './webBuild';

const SECTIONS = [
  'face-node',
  'presence-node',
  'face-chromium',
  'punches',
  'bundle',
  'startup',
] as const;
type SectionName = (typeof SECTIONS)[number];

const targets: string[] = [];

function print(section: Section): void {
  console.log(`\n== ${section.title} ==`);
  for (const line of [...section.lines, ...section.targets]) console.log(`  ${line}`);
  targets.push(...section.targets);
}

function chosenSections(args: string[]): Set<SectionName> {
  const at = args.indexOf('--only');
  if (at < 0) return new Set(SECTIONS);
  const names = (args[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes a comma list of: ${SECTIONS.join(', ')}`);
  }
  return new Set(names as SectionName[]);
}

async function main(): Promise<void> {
  const chosen = chosenSections(process.argv.slice(2));
  const app = appBuild();
  const blank = blankBuild();
  try {
    if (chosen.has('face-node')) {
      const node = await benchNodeFace();
      print({
        title: 'Face check in Node',
        lines: describeNodeFaceBench(node),
        targets: [faceCheckTarget('Node', node.figures.faceCheckMs, node.figures.bareInferenceMs)],
      });
    }
    if (chosen.has('presence-node')) {
      print({
        title: 'Presence challenge in Node (face mesh per video frame)',
        lines: describeNodePresenceBench(await benchNodePresence()),
        targets: [],
      });
    }
    if (chosen.has('face-chromium')) {
      const page = await benchChromiumFace();
      print({
        title: 'Face check in Chromium',
        lines: describeChromiumFaceBench(page),
        targets: [
          faceCheckTarget('Chromium', page.figures.faceCheckMs, page.figures.bareInferenceMs),
        ],
      });
    }
    if (chosen.has('punches')) {
      const punches = await benchAttendance(app.root());
      const photos = describePhotos(punches);
      print({
        title: 'Photo bytes per punch (ahmad, face-one from the fake camera)',
        lines: photos.lines,
        targets: [photos.target],
      });
      const taps = describeTaps(punches);
      print({
        title:
          'Tap to confirmation in Chromium against the local server (ahmad at the head office)',
        lines: taps.lines,
        targets: [taps.target],
      });
    }
    if (chosen.has('bundle')) print(describeAppBundle(startScripts(app.root())));
    if (chosen.has('startup')) await benchStartup(app, blank, print);
  } finally {
    app.remove();
    blank.remove();
  }
  if (targets.length > 0) print({ title: 'Targets', lines: targets, targets: [] });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
