// The shell check on a copy of the committed shells (the synced JSON written from the config, as the
// sync does), then on copies with one setting taken away or loosened: each must be caught.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { checkNativeShells, NATIVE_FILES, parsePlist, SYNCED_FILES, type NativeFile } from './check_native';

/**
 * One level above this script's folder, which is the checkout. The tests read the committed shells
 * from here and do all their writing and deleting in temporary copies.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Temporary folders still to be deleted. shellCopy adds to the list and the hook after each test
 * empties it, so a test does not clean up after itself.
 */
const copies: string[] = [];

/**
 * Builds a full set of the files in NATIVE_FILES under a new temporary folder and returns that
 * folder. The set has to be complete because checkNativeShells reports a file it cannot find, and
 * then even an untouched copy would not give an empty list.
 */
function shellCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-shells-'));
  copies.push(dir);
  for (const [file, path] of Object.entries(NATIVE_FILES) as [NativeFile, string][]) {
    // Several files share a folder, such as res/xml; with recursive set, creating one that already
    // exists is not an error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // The two synced files are made from the imported config instead of being read from the
    // checkout, so these tests do not need the sync to have run first.
    const text = SYNCED_FILES.includes(file)
      ? JSON.stringify(config, null, '\t')
      : readFileSync(join(root, path), 'utf8');
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Applies one edit to one file of a fresh copy and returns the problems found there. Each call has
 * its own folder, so edits from different cases cannot add up.
 */
function changed(file: NativeFile, change: (text: string) => string): string[] {
  const dir = shellCopy();
  const path = join(dir, NATIVE_FILES[file]);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A change that matched nothing would prove nothing.
  expect(after).not.toBe(before);
  writeFileSync(path, after);
  return checkNativeShells(dir);
}

/**
 * Turns an edit of the parsed config into the text-to-text change that the cases table expects.
 * The edit's return value is ignored, so it must alter the object it is given; that is why the
 * callers delete or assign in place.
 */
const json = (edit: (c: Record<string, Record<string, unknown>>) => void) => (text: string) => {
  const parsed = JSON.parse(text) as Record<string, Record<string, unknown>>;
  edit(parsed);
  return JSON.stringify(parsed);
};
/**
 * Matches a whole property list entry: the white space before it, the key, and a value that is
 * either a string with its closing tag or a truth value. Removing only the key would leave a stray
 * value and make parsePlist throw, which would test something else. The backslashes are doubled
 * because the pattern is written in a template string.
 */
const plistEntry = (key: string) =>
  new RegExp(`\\s*<key>${key}</key>\\s*<(string|true|false)[^>]*>(?:[^<]*</string>)?`);

afterEach(() => {
  // splice(0) hands over the folders and empties the shared list in one step, so the next test
  // starts with none and no folder is removed twice. With force, a folder that is already gone is
  // not an error.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the native shell check', () => {
  // This is the baseline for the cases below: a problem reported there can be put down to the edit
  // only while an unedited copy reports nothing.
  it('passes the committed shells and their synced settings', () => {
    expect(checkNativeShells(shellCopy())).toEqual([]);
  });

  it('asks for the sync when its files are missing', () => {
    const dir = shellCopy();
    rmSync(join(dir, NATIVE_FILES.androidConfig));
    // The exact list matters. A missing synced file must give this one line, without further
    // complaints about the settings and ids that would have been read from it.
    expect(checkNativeShells(dir)).toEqual([
      `${NATIVE_FILES.androidConfig}: missing (run npm run native:sync)`,
    ]);
  });

  // Each row holds the name shown for the test, the file to edit, the edit, and a pattern for the
  // problem it must cause. The edits match the committed text literally, so rewording a shell file
  // can mean updating its row here.
  const cases: [string, NativeFile, (text: string) => string, RegExp][] = [
    // the link scheme
    [
      'the Android scheme removed',
      'manifest',
      (t) => t.replace('<data android:scheme="klapp" />', ''),
      /"klapp" is not registered/,
    ],
    [
      'a second Android scheme',
      'manifest',
      (t) => t.replace('<data android:scheme="klapp" />', '$&<data android:scheme="https" />'),
      /scheme "https"/,
    ],
    [
      'any host',
      'manifest',
      (t) => t.replace('<data android:scheme="klapp" />', '<data android:scheme="klapp" android:host="*" />'),
      /any host/,
    ],
    ['the iOS scheme removed', 'infoPlist', (t) => t.replace('<string>klapp</string>', ''), /URL schemes/],
    [
      'the scheme renamed in the page only',
      'appLinks',
      (t) => t.replace("APP_LINK_SCHEME = 'klapp'", "APP_LINK_SCHEME = 'klapp2'"),
      /"klapp2" is not registered/,
    ],
    // portrait
    [
      'the Android lock removed',
      'manifest',
      (t) => t.replace(' android:screenOrientation="sensorPortrait"', ''),
      /sensorPortrait/,
    ],
    [
      'portrait up alone on Android',
      'manifest',
      (t) => t.replace('"sensorPortrait"', '"portrait"'),
      /sensorPortrait, not portrait/,
    ],
    [
      'landscape on iPad',
      'infoPlist',
      (t) => t.replace(/(~ipad<\/key>\s*<array>)/, '$1<string>UIInterfaceOrientationLandscapeLeft</string>'),
      /~ipad must be portrait/,
    ],
    [
      'upside down dropped on iPhone',
      'infoPlist',
      (t) => t.replace('<string>UIInterfaceOrientationPortraitUpsideDown</string>', ''),
      /UISupportedInterfaceOrientations must be portrait/,
    ],
    // permission texts
    [
      'the camera text removed',
      'infoPlist',
      (t) => t.replace(plistEntry('NSCameraUsageDescription'), ''),
      /NSCameraUsageDescription needs a Chinese text/,
    ],
    [
      'the photo text in English',
      'infoPlist',
      (t) => t.replace(/(<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/, '$1Needs your photos'),
      /NSPhotoLibraryUsageDescription needs a Chinese text/,
    ],
    [
      'a permission the app does not use',
      'infoPlist',
      (t) =>
        t.replace(
          '<key>NSCameraUsageDescription</key>',
          '<key>NSMicrophoneUsageDescription</key>\n\t<string>录音</string>\n\t$&',
        ),
      /NSMicrophoneUsageDescription asks/,
    ],
    [
      'an Android permission the app does not use',
      'manifest',
      (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.CAMERA" />',
          '$&<uses-permission android:name="android.permission.READ_CONTACTS" />',
        ),
      /READ_CONTACTS is not used/,
    ],
    // backup and network
    [
      'backup allowed',
      'manifest',
      (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup/,
    ],
    ['backup switch removed', 'manifest', (t) => t.replace('android:allowBackup="false"', ''), /allowBackup/],
    [
      'device transfer kept',
      'extraction',
      (t) => t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer />'),
      /device-transfer must exclude everything/,
    ],
    [
      'http in release',
      'network',
      (t) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /refuse cleartext/,
    ],
    [
      'http to any address in debug',
      'debugNetwork',
      (t) =>
        t.replace(
          '<domain includeSubdomains="false">localhost</domain>',
          '<domain includeSubdomains="true">example.com</domain>',
        ),
      /debug builds may use http only/,
    ],
    // the release web view
    [
      'Android debugging switch removed',
      'androidConfig',
      json((c) => delete c.android?.webContentsDebuggingEnabled),
      /android.webContentsDebuggingEnabled must be false/,
    ],
    [
      'iOS debugging on',
      'iosConfig',
      json((c) => void ((c.ios ?? {}).webContentsDebuggingEnabled = true)),
      /ios.webContentsDebuggingEnabled must be false/,
    ],
    [
      'a development server left in',
      'iosConfig',
      json((c) => void (c.server = { url: 'http://10.0.2.2:5173' })),
      /server.url is for a debug session/,
    ],
    [
      'mixed content allowed',
      'androidConfig',
      json((c) => void ((c.android ?? {}).allowMixedContent = true)),
      /allowMixedContent/,
    ],
    [
      'arbitrary loads',
      'infoPlist',
      (t) =>
        t.replace(
          '<key>LSRequiresIPhoneOS</key>',
          '<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t</dict>\n\t$&',
        ),
      /App Transport Security/,
    ],
    // push, splash, installer
    [
      'no push entry',
      'entitlements',
      (t) => t.replace(/<key>aps-environment<\/key>\s*<string>development<\/string>/, ''),
      /aps-environment/,
    ],
    [
      'a splash picture on iOS',
      'launchScreen',
      (t) => t.replace('<view key="view"', '<imageView image="Splash" key="view"'),
      /second splash/,
    ],
    [
      'the installer bridge unregistered',
      'activity',
      (t) => t.replace('registerPlugin(UpdateInstallerPlugin.class);', ''),
      /not registered/,
    ],
    [
      'the page calling another bridge',
      'installerBridge',
      (t) => t.replace('name = "UpdateInstaller"', 'name = "Installer2"'),
      /does not call the bridge "Installer2"/,
    ],
    [
      'the provider exported',
      'manifest',
      (t) => t.replace('android:exported="false"', 'android:exported="true"'),
      /file provider/,
    ],
  ];

  it.each(cases)('catches %s', (_, file, change, problem) => {
    const problems = changed(file, change);
    // One match is enough, since a single edit may cause several problems. Renaming the page's
    // scheme to klapp2, for instance, also makes the manifest's klapp a foreign scheme and breaks
    // the iOS list. The joined problems are the failure message, so a miss shows what was reported
    // instead.
    expect(
      problems.some((p) => problem.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  // The scheme's text is still in the file after this edit, so a plain text search would find it.
  // The check must see only live elements, which it does by removing XML comments before matching.
  it('leaves a commented-out setting out of account', () => {
    const problems = changed('manifest', (t) =>
      t.replace('<data android:scheme="klapp" />', '<!-- <data android:scheme="klapp" /> -->'),
    );
    expect(problems.join('\n')).toMatch(/"klapp" is not registered/);
  });
});

describe('parsePlist', () => {
  it('reads nested dictionaries, arrays, texts with entities and truth values', () => {
    // The sample mixes entities in a key and in a text, self-closed string and dict tags, and line
    // breaks between entries, which must not end up in any value.
    const xml = `<plist><dict><key>a &amp; b</key><array><string>x&lt;y</string><true/><string/></array>
      <key>n</key><integer>3</integer><key>d</key><dict/></dict></plist>`;
    expect(parsePlist(xml)).toEqual({ 'a & b': ['x<y', true, ''], n: 3, d: {} });
  });

  // The three fail at different points: the first runs out of tokens where the value of a should
  // be, the second has a string where a dict needs a key, and the third has a key where an array
  // needs a value.
  it.each(['<dict><key>a</key>', '<dict><string>a</string></dict>', '<array><key>a</key></array>'])(
    'refuses the broken list %s',
    (xml) => expect(() => parsePlist(xml)).toThrow(),
  );
});
