// Prebuilds both native projects for each of the four Firebase set-ups, in throwaway copies
// of the tree, and checks what came out: linking, push wiring, permissions and names.
//   npm run check:native            prebuild and check
//   npm run check:native -- --export  also compile the Hermes bundles for both platforms
// The Firebase files are small placeholders written to the temporary folder.
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import bengali from '../src/i18n/catalogues/bn/phone.json';
import english from '../src/i18n/catalogues/en/phone.json';
import hindi from '../src/i18n/catalogues/hi/phone.json';
import tagalog from '../src/i18n/catalogues/tl/phone.json';
import urdu from '../src/i18n/catalogues/ur/phone.json';

const run = promisify(execFile);
const REPO = path.resolve(__dirname, '..');
const WORK = mkdtempSync(path.join(tmpdir(), 'native-builds-'));

type Platform = 'android' | 'ios';
interface Setup {
  name: string;
  android: boolean;
  ios: boolean;
}

const SETUPS: Setup[] = [
  { name: 'no Firebase file', android: false, ios: false },
  { name: 'Android file only', android: true, ios: false },
  { name: 'iOS file only', android: false, ios: true },
  { name: 'both files', android: true, ios: true },
];

const ANDROID_FILE = path.join(WORK, 'google-services.json');
const IOS_FILE = path.join(WORK, 'GoogleService-Info.plist');

function writeFirebaseFiles(): void {
  const appId = '1:000000000000:android:0000000000000000';
  writeFileSync(
    ANDROID_FILE,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: appId,
            android_client_info: { package_name: 'com.example.hrattendance' },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    IOS_FILE,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>BUNDLE_ID</key><string>com.example.hrattendance</string>' +
      '<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>' +
      '</dict></plist>\n',
  );
}

async function copyTree(target: string): Promise<void> {
  await mkdir(target, { recursive: true });
  const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard'], { cwd: REPO });
  const files = stdout.split('\n').filter((file) => file && !file.startsWith('node_modules/'));
  const list = path.join(target, '..', `${path.basename(target)}.files`);
  writeFileSync(list, files.join('\n'));
  await run('tar', ['-cf', path.join(target, 'tree.tar'), '-T', list], { cwd: REPO });
  await run('tar', ['-xf', 'tree.tar'], { cwd: target });
  await rm(path.join(target, 'tree.tar'));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(target, 'node_modules'));
}

function environment(setup: Setup): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (setup.android) env.GOOGLE_SERVICES_JSON = ANDROID_FILE;
  if (setup.ios) env.GOOGLE_SERVICE_INFO_PLIST = IOS_FILE;
  return env;
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

async function linkedFirebase(project: string, platform: Platform, env: NodeJS.ProcessEnv) {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    { cwd: project, env, maxBuffer: 64 * 1024 * 1024 },
  );
  return Object.keys(JSON.parse(stdout).dependencies).some((name) => name.includes('firebase'));
}

type Check = [string, boolean];

/** The languages besides the build's Arabic, by the phones' code, with their app names. */
const OTHER_LOCALES: [string, string][] = [
  ['en', english.appName],
  ['ur', urdu.appName],
  ['hi', hindi.appName],
  ['bn', bengali.appName],
  ['fil', tagalog.appName],
];

async function iosChecks(project: string, on: boolean, env: NodeJS.ProcessEnv): Promise<Check[]> {
  const ios = path.join(project, 'ios');
  const app = path.join(ios, 'HRAttendance');
  const podfile = read(path.join(ios, 'Podfile'));
  const properties = JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}');
  const plist = read(path.join(app, 'Info.plist'));
  const entitlements = read(path.join(app, 'HRAttendance.entitlements'));
  const unused = ['NSMicrophone', 'NSFaceID', 'NSMotion', 'NSLocationAlways'];
  return [
    ['ASCII project name HRAttendance', existsSync(app)],
    ['Firebase pods linked only with the file', (await linkedFirebase(project, 'ios', env)) === on],
    ['Firebase through CocoaPods', podfile.includes('$RNFirebaseDisableSPM = true') === on],
    ['static frameworks with Firebase', (properties['ios.useFrameworks'] === 'static') === on],
    ['aps-environment', entitlements.includes('aps-environment') === on],
    ['remote-notification background mode', plist.includes('remote-notification') === on],
    [
      'GoogleService-Info.plist copied',
      existsSync(path.join(app, 'GoogleService-Info.plist')) === on,
    ],
    ['no text for unused permissions', unused.every((key) => !plist.includes(`<key>${key}`))],
    ['Arabic display name', plist.includes('نظام الحضور')],
    [
      "the other languages' names and questions",
      OTHER_LOCALES.every(([locale, name]) => {
        const strings = read(path.join(app, 'Supporting', `${locale}.lproj`, 'InfoPlist.strings'));
        return strings.includes(name) && strings.includes('NSCameraUsageDescription');
      }),
    ],
    [
      'launch screen picture',
      existsSync(path.join(app, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image.png')),
    ],
  ];
}

async function androidChecks(
  project: string,
  on: boolean,
  env: NodeJS.ProcessEnv,
): Promise<Check[]> {
  const android = path.join(project, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const icons = readdirSync(path.join(main, 'res'))
    .filter((folder) => folder.startsWith('drawable-'))
    .filter((folder) => existsSync(path.join(main, 'res', folder, 'notification_icon.png')));
  return [
    [
      'Firebase modules linked only with the file',
      (await linkedFirebase(project, 'android', env)) === on,
    ],
    [
      'google-services plugin',
      read(path.join(android, 'app', 'build.gradle')).includes('google-services') === on,
    ],
    ['notification icon in 5 densities', (icons.length === 5) === on],
    ['notification icon in the manifest', manifest.includes('@drawable/notification_icon') === on],
    ['ML Kit pinned', read(path.join(android, 'build.gradle')).includes('face-detection:16.1.7')],
    [
      'SYSTEM_ALERT_WINDOW removed',
      manifest.includes('android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"'),
    ],
    [
      'Arabic app name',
      read(path.join(main, 'res', 'values', 'strings.xml')).includes('نظام الحضور'),
    ],
    [
      "the other languages' app names, kept by the build",
      OTHER_LOCALES.every(
        ([locale, name]) =>
          read(path.join(main, 'res', `values-b+${locale}`, 'strings.xml')).includes(name) &&
          read(path.join(android, 'app', 'build.gradle')).includes(`"b+${locale}"`),
      ),
    ],
    ['adaptive icon', existsSync(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'))],
  ];
}

async function checkSetup(setup: Setup, platform: Platform): Promise<string[]> {
  const project = path.join(WORK, `${platform}-${setup.name.replace(/\W+/g, '-')}`);
  await copyTree(project);
  const env = environment(setup);
  const label = `${platform} / ${setup.name}`;
  try {
    await run('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', platform], {
      cwd: project,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    return [`FAIL ${label}: prebuild failed\n${(error as { stderr?: string }).stderr ?? error}`];
  }
  const checks =
    platform === 'ios'
      ? await iosChecks(project, setup.ios, env)
      : await androidChecks(project, setup.android, env);
  return checks.map(([what, ok]) => `${ok ? 'ok  ' : 'FAIL'} ${label}: ${what}`);
}

async function exportBundles(): Promise<string[]> {
  const project = path.join(WORK, 'export');
  await copyTree(project);
  const lines: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    try {
      await run(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
        {
          cwd: project,
          env: { ...process.env, CI: '1' },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      lines.push(`ok   export ${platform}`);
    } catch (error) {
      lines.push(`FAIL export ${platform}\n${(error as { stderr?: string }).stderr ?? error}`);
    }
  }
  return lines;
}

async function main(): Promise<void> {
  writeFirebaseFiles();
  const jobs = SETUPS.flatMap((setup) =>
    (['android', 'ios'] as const).map((platform) => checkSetup(setup, platform)),
  );
  if (process.argv.includes('--export')) jobs.push(exportBundles());
  const lines = (await Promise.all(jobs)).flat();
  console.log(lines.join('\n'));
  await rm(WORK, { recursive: true, force: true });
  const failed = lines.filter((line) => line.startsWith('FAIL')).length;
  console.log(failed === 0 ? 'All native checks passed.' : `${failed} native checks failed.`);
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
