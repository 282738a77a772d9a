import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoSeedSettings } from '../../server/seed/seedSettings';
import { type FacePicture, facePicture } from '../../test/support/fixtures';

export type { FacePicture } from '../../test/support/fixtures';

/** Chromium's fake camera plays an MJPEG file; one JPEG frame is such a file. */
export function fakeCameraFile(picture: FacePicture): string {
  const target = join(mkdtempSync(join(tmpdir(), 'hr-camera-')), `${picture}.mjpeg`);
  copyFileSync(facePicture(picture), target);
  return target;
}

const [demoCompany, otherCompany] = demoSeedSettings.companies;

const at = (department: { latitude: number; longitude: number }) => ({
  latitude: department.latitude,
  longitude: department.longitude,
});

export const places = {
  headOffice: at(demoCompany.departments[0]),
  northBranch: at(demoCompany.departments[1]),
  otherCompanyBranch: at(otherCompany.departments[0]),
  /** About 2 km south of the head office, far from every department. */
  nowhere: { latitude: demoCompany.departments[0].latitude - 0.018, longitude: 46.6753 },
};
