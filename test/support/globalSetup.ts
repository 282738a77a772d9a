// Before any test file loads: the app's icon modules require the cut-down icon fonts, which
// only a build or `npm install` writes. A checkout whose node_modules was copied in lacks them.
import { existsSync } from 'node:fs';

import { buildIconFonts } from '../../scripts/icons/buildIconFonts';
import { iconFamilies, subsetFontFile } from '../../scripts/icons/iconFamilies';

export default async function globalSetup(): Promise<void> {
  if (iconFamilies.every((family) => existsSync(subsetFontFile(family)))) return;
  await buildIconFonts();
}
