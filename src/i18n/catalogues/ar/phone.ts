// The texts are JSON, so that the build's configuration (app.config.ts) reads them as they are.
import type { PhoneTexts } from '../../catalogue';

import texts from './phone.json';

export const phoneTexts: PhoneTexts = texts;
