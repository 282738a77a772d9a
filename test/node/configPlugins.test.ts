/*
 * Applies two of the app's config plugins directly, without a prebuild. The platform plugin is
 * judged by the mods it leaves on the config, and the ML Kit plugin by the Gradle text that
 * pinMlKit returns.
 */
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';

const withOnlyPlatforms = require('../../plugins/withOnlyPlatforms');
const { pinMlKit, PINNED } = require('../../plugins/withPinnedMlKit');

const REPO = path.resolve(__dirname, '..', '..');

/**
 * Platform first, then the name of the changed native file, then the change itself.
 */
type Mods = Record<string, Record<string, unknown>>;

/**
 * A new object per call, so mods that one test adds cannot show up in another.
 */
function baseConfig(): ExpoConfig {
  return { name: 'HR Attendance', slug: 'hr-attendance', _internal: { projectRoot: REPO } };
}

function modsOf(config: ExpoConfig): Mods {
  // A config that no plugin has changed may have no mods at all.
  return (config as { mods?: Mods }).mods ?? {};
}

describe('a plugin applied to some platforms only', () => {
  const firebase = ['@react-native-firebase/app', { ios: { disableSPM: true } }];

  it.each([
    [['android'], ['android']],
    [['ios'], ['ios']],
    [
      ['android', 'ios'],
      ['android', 'ios'],
    ],
  ])('keeps the Firebase changes for %j alone', (platforms, changed) => {
    const config = withOnlyPlatforms(baseConfig(), { plugin: firebase, platforms });
    const mods = modsOf(config);
    for (const platform of ['android', 'ios']) {
      const fileMods = Object.keys(mods[platform] ?? {});
      if (changed.includes(platform)) expect(fileMods.length).toBeGreaterThan(0);
      else expect(fileMods).toEqual([]);
    }
  });

  it("leaves the other platform's earlier changes as they were", () => {
    const earlier = withInfoPlist(baseConfig(), (plist) => plist);
    // Read before the plugin runs, to have the original function for the comparison. Jest compares
    // functions by identity, so a wrapped or replaced mod would fail.
    const infoPlistMod = modsOf(earlier).ios.infoPlist;
    const config = withOnlyPlatforms(earlier, { plugin: firebase, platforms: ['android'] });
    expect(modsOf(config).ios).toEqual({ infoPlist: infoPlistMod });
  });
});

describe('ML Kit versions on Android', () => {
  const template = 'allprojects {\n  repositories {\n    google()\n  }\n}\n';

  it('forces exact versions of the face module and what it builds on', () => {
    const pinned = pinMlKit(template);
    // The project's own text must stay untouched at the front; only its trailing line break is
    // left open.
    expect(pinned.startsWith(template.trimEnd())).toBe(true);
    expect(pinned).toContain(
      "resolutionStrategy.force('com.google.mlkit:face-detection:16.1.7', 'com.google.mlkit:vision-common:17.3.0')",
    );
    // Three plain numbers rule out ranges and "+", which could resolve differently from one build
    // to the next.
    for (const module of PINNED) expect(module).toMatch(/:\d+\.\d+\.\d+$/);
  });

  // A later run can meet a file that is already pinned, so a second pass must change nothing.
  it('pins once however often prebuild runs', () => {
    expect(pinMlKit(pinMlKit(template))).toBe(pinMlKit(template));
  });
});
