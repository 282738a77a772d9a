// npm run bench: prints the face check, photo size and tap timing figures with their targets.
// The targets are judged in the output only; the exit code says whether the bench could run.
import { benchAttendance } from './attendanceBench';
import { describePhotos, describeTaps } from './attendanceReport';
import { benchChromiumFace, describeChromiumFaceBench } from './chromiumFace';
import { benchNodeFace, describeNodeFaceBench } from './face-node';
import { faceCheckTarget } from './targets';

const targets: string[] = [];

function section(title: string, lines: string[], target?: string): void {
  console.log(`\n== ${title} ==`);
  for (const line of lines) console.log(`  ${line}`);
  if (target) {
    console.log(`  ${target}`);
    targets.push(target);
  }
}

async function main(): Promise<void> {
  const node = await benchNodeFace();
  section(
    'Face check in Node',
    describeNodeFaceBench(node),
    faceCheckTarget('Node', node.figures.faceCheckMs, node.figures.bareInferenceMs),
  );

  const page = await benchChromiumFace();
  section(
    'Face check in Chromium',
    describeChromiumFaceBench(page),
    faceCheckTarget('Chromium', page.figures.faceCheckMs, page.figures.bareInferenceMs),
  );

  if (!process.env.E2E_WEB_ROOT) {
    console.log('\nBuilding the web app once for the punches (E2E_WEB_ROOT reuses a build)...');
  }
  const punches = await benchAttendance();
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

  section('Targets', targets);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
