// Before any test file loads: the app's icon and script font modules require the cut fonts,
// which only a build or `npm install` writes. A checkout whose node_modules was copied in
// lacks them.
import { existsSync } from 'node:fs';

import { buildScriptFonts, scriptFontsBuilt } from '../../scripts/fonts/buildScriptFonts';
import { buildIconFonts } from '../../scripts/icons/buildIconFonts';
import { iconFamilies, subsetFontFile } from '../../scripts/icons/iconFamilies';

export default async function globalSetup(): Promise<void> {
  if (!iconFamilies.every((family) => existsSync(subsetFontFile(family)))) await buildIconFonts();
  if (!scriptFontsBuilt()) await buildScriptFonts();
}
