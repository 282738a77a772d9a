// Copies the face model and the tfjs wasm binaries into public/human/, which the web
// export serves as /human/: the face check then loads nothing from a CDN. A build with the
// presence challenge (EXPO_PUBLIC_LIVENESS=1) ships the face mesh model too.
import { copyFile, mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { packageFolder } from './face/packageFolder';

const TARGET = path.resolve(__dirname, '..', 'public', 'human');

const withPresence = process.env.EXPO_PUBLIC_LIVENESS === '1';

const ASSETS: { from: string; files: string[] }[] = [
  {
    from: path.join(packageFolder('@vladmandic/human'), 'models'),
    files: [
      'blazeface.json',
      'blazeface.bin',
      ...(withPresence ? ['facemesh.json', 'facemesh.bin'] : []),
    ],
  },
  {
    from: path.join(packageFolder('@tensorflow/tfjs-backend-wasm'), 'dist'),
    files: [
      'tfjs-backend-wasm.wasm',
      'tfjs-backend-wasm-simd.wasm',
      'tfjs-backend-wasm-threaded-simd.wasm',
    ],
  },
];

async function main(): Promise<void> {
  // Files of an earlier build with other settings must not ship with this one.
  await rm(TARGET, { recursive: true, force: true });
  await mkdir(TARGET, { recursive: true });
  for (const { from, files } of ASSETS) {
    for (const file of files) await copyFile(path.join(from, file), path.join(TARGET, file));
  }
  const count = ASSETS.reduce((total, group) => total + group.files.length, 0);
  console.log(`Copied ${count} face check files to ${path.relative(process.cwd(), TARGET)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
