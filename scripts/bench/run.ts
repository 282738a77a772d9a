// npm run bench: prints the face check, photo size, tap timing and bundle size figures with
// their targets. `npm run bench -- --only bundle` (or a comma list of sections) runs a part.
// The targets are judged in the output only; the exit code says whether the bench could run.
import { benchAttendance } from './attendanceBench';
import { describePhotos, describeTaps } from './attendanceReport';
import { describeStartScripts, measureStartScripts } from './bundleSize';
import { benchChromiumFace, describeChromiumFaceBench } from './chromiumFace';
import { benchNodeFace, describeNodeFaceBench } from './face-node';
import { faceCheckTarget } from './targets';
import { lazyWebBuild } from './webBuild';

const SECTIONS = ['face-node', 'face-chromium', 'punches', 'bundle'] as const;
type Section = (typeof SECTIONS)[number];

const targets: string[] = [];

function section(title: string, lines: string[], target?: string): void {
  console.log(`\n== ${title} ==`);
  for (const line of lines) console.log(`  ${line}`);
  if (target) {
    console.log(`  ${target}`);
    targets.push(target);
  }
}

function chosenSections(args: string[]): Set<Section> {
  const at = args.indexOf('--only');
  if (at < 0) return new Set(SECTIONS);
  const names = (args[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes a comma list of: ${SECTIONS.join(', ')}`);
  }
  return new Set(names as Section[]);
}

async function main(): Promise<void> {
  const chosen = chosenSections(process.argv.slice(2));
  const build = lazyWebBuild();
  try {
    if (chosen.has('face-node')) {
      const node = await benchNodeFace();
      section(
        'Face check in Node',
        describeNodeFaceBench(node),
        faceCheckTarget('Node', node.figures.faceCheckMs, node.figures.bareInferenceMs),
      );
    }
    if (chosen.has('face-chromium')) {
      const page = await benchChromiumFace();
      section(
        'Face check in Chromium',
        describeChromiumFaceBench(page),
        faceCheckTarget('Chromium', page.figures.faceCheckMs, page.figures.bareInferenceMs),
      );
    }
    if (chosen.has('punches')) {
      const punches = await benchAttendance(build.root());
      const photos = describePhotos(punches);
      section(
        'Photo bytes per punch (ahmad, face-one from the fake camera)',
        photos.lines,
        photos.target,
      );
      const taps = describeTaps(punches);
      section(
        'Tap to confirmation in Chromium against the local server (ahmad at the head office)',
        taps.lines,
        taps.target,
      );
    }
    if (chosen.has('bundle')) {
      section(
        'Main web bundle (the scripts index.html loads)',
        describeStartScripts(measureStartScripts(build.root())),
      );
    }
  } finally {
    build.remove();
  }
  if (targets.length > 0) section('Targets', targets);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
