// Holds the native shells to the settings the app relies on, reading their files without building
// them: the link scheme, portrait only, the permission texts, the release web view, the Android
// network, backup and installer settings, and the iOS push entry and transport security.
//
//   tsx scripts/check_native.ts          checks this checkout (after `npm run native:sync`)
//   tsx scripts/check_native.ts --synced also requires the sync to have left git status clean
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';

/** The files the checks read; the two `capacitor.config.json` are written by the sync. */
export const NATIVE_FILES = {
  manifest: `${MAIN}/AndroidManifest.xml`,
  styles: `${MAIN}/res/values/styles.xml`,
  strings: `${MAIN}/res/values/strings.xml`,
  network: `${MAIN}/res/xml/network_security_config.xml`,
  debugNetwork: 'android/app/src/debug/res/xml/network_security_config.xml',
  extraction: `${MAIN}/res/xml/data_extraction_rules.xml`,
  filePaths: `${MAIN}/res/xml/file_paths.xml`,
  activity: `${MAIN}/java/com/hemuji/app/MainActivity.java`,
  installerBridge: `${MAIN}/java/com/hemuji/app/UpdateInstallerPlugin.java`,
  gradle: 'android/app/build.gradle',
  androidConfig: `${MAIN}/assets/capacitor.config.json`,
  infoPlist: `${IOS_APP}/Info.plist`,
  entitlements: `${IOS_APP}/App.entitlements`,
  launchScreen: `${IOS_APP}/Base.lproj/LaunchScreen.storyboard`,
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosConfig: `${IOS_APP}/capacitor.config.json`,
  appLinks: 'src/flow/app_links.ts',
  installer: 'src/third/installer.ts',
} as const;

/**
 * Names a file by its role, so checks and tests do not repeat paths. The test copy walks the whole
 * table, so a new entry also has to exist in the checkout or be listed as synced.
 */
export type NativeFile = keyof typeof NATIVE_FILES;
/**
 * For these files a missing copy is reported with the command that creates it.
 */
export const SYNCED_FILES: readonly NativeFile[] = ['androidConfig', 'iosConfig'];

/** What the Android shell may ask for: the network, the camera (scanner, photos) and the installer. */
const ANDROID_PERMISSIONS = ['INTERNET', 'CAMERA', 'REQUEST_INSTALL_PACKAGES'].map(
  (p) => `android.permission.${p}`,
);
/** Addresses a debug build may reach over http: the development machine as an emulator or adb sees it. */
const DEBUG_CLEARTEXT = ['10.0.2.2', 'localhost', '127.0.0.1'];
/**
 * Compared as a set, so the order in Info.plist does not matter, but both entries are needed and a
 * third is refused.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
/**
 * Used in two ways: each of these keys must be present with a Chinese text, and any other usage
 * description key is reported.
 */
const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
/**
 * One character in this range is enough, so a text that mixes Chinese with Latin letters passes
 * while one in Latin letters alone fails.
 */
const CHINESE = /[\u4e00-\u9fff]/;

// --- small readers: XML elements and attributes, property lists ---

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * One matched XML element. The body is the raw text between its tags, which can be searched again
 * with elements, and is empty for a self-closed element.
 */
interface Element {
  attrs: Record<string, string>;
  body: string;
}

/**
 * Finds the elements of one tag at any depth by pattern, after removing comments. For example,
 * `<data android:scheme="klapp" />` gives the attribute android:scheme with the value klapp and an
 * empty body. A body ends at the first closing tag of the same name, so the tag must not nest in
 * itself, and attribute values must be in double quotes and free of the > sign.
 */
function elements(xml: string, tag: string): Element[] {
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return Array.from(withoutComments(xml).matchAll(pattern), (m) => ({
    attrs: Object.fromEntries(
      Array.from((m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g), (a): [string, string] => [
        a[1] ?? '',
        a[2] ?? '',
      ]),
    ),
    body: m[2] ?? '',
  }));
}

/**
 * The values parsePlist can return. Dates and binary data have no form here.
 */
type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * Works in a single pass, so an escaped ampersand followed by lt; becomes the text &lt; and is not
 * decoded a second time. Numeric character references stay as they are.
 */
const unescapeXml = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');

/** The root value of a property list; throws on a list it cannot read. */
export function parsePlist(xml: string): Plist {
  // Cuts the list into a flat run of tags, each with the text up to the next tag. Tags that are
  // not named in the pattern, such as the plist wrapper, are skipped, so the first token is
  // normally the root value. White space after a closing tag lands in that token's text, which is
  // not used.
  const tokens = Array.from(
    withoutComments(xml).matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false)\s*(\/?)>([^<]*)/g),
    (m) => ({ close: m[1] === '/', tag: m[2] ?? '', empty: m[3] === '/', text: m[4] ?? '' }),
  );
  // The position in the tokens, shared by next, closing and value. It only moves forward; the
  // loops below look at the current token without consuming it.
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('property list ends early');
    return token;
  };
  const closing = (tag: string) => {
    const token = next();
    if (!token.close || token.tag !== tag) throw new Error(`expected </${tag}>`);
  };
  // Reads one value, including its closing tag, and leaves the position just after it. Arrays and
  // dicts call it again for their contents, which is how nesting is handled.
  const value = (): Plist => {
    const token = next();
    if (token.close) throw new Error(`unexpected </${token.tag}>`);
    switch (token.tag) {
      case 'true':
      case 'false':
        // Both the self-closed form and an opening tag directly followed by its closing tag are
        // accepted.
        if (!token.empty) closing(token.tag);
        return token.tag === 'true';
      case 'string':
        if (token.empty) return '';
        closing('string');
        return unescapeXml(token.text);
      case 'integer':
      case 'real':
        closing(token.tag);
        // An empty number reads as 0 and a text that is not a number as NaN; neither throws.
        return Number(token.text);
      case 'array': {
        const list: Plist[] = [];
        if (token.empty) return list;
        // If the tokens run out, the condition stays true and value calls next, which throws. A
        // list that is cut short therefore ends in an error and not in an endless loop. The dict
        // loop below relies on the same thing.
        while (!(tokens[at]?.close && tokens[at]?.tag === 'array')) list.push(value());
        closing('array');
        return list;
      }
      case 'dict': {
        const map: Record<string, Plist> = {};
        if (token.empty) return map;
        while (!(tokens[at]?.close && tokens[at]?.tag === 'dict')) {
          const key = next();
          if (key.tag !== 'key' || key.close) throw new Error('expected <key>');
          closing('key');
          // If a key occurs twice, the later value replaces the earlier one.
          map[unescapeXml(key.text)] = value();
        }
        closing('dict');
        return map;
      }
      default:
        throw new Error(`unexpected <${token.tag}>`);
    }
  };
  return value();
}

/**
 * Arrays are also objects to typeof, so they are ruled out separately. An undefined value gives
 * false, which lets callers pass a key that may be absent.
 */
const isMap = (value: Plist | undefined): value is Record<string, Plist> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything that is not an array counts as an empty list and entries that are not strings are
 * dropped, so a missing or mistyped setting fails the comparison that follows instead of throwing.
 */
const texts = (value: Plist | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * Equal regardless of order, with duplicates counted. Two klapp entries against one differ in
 * length; x, x against x, y have the same length but one distinct entry against two, so they
 * differ as well.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && new Set(a).size === new Set(b).size && a.every((x) => b.includes(x));

// --- the checks ---

type Read = (file: NativeFile) => string | undefined;

/**
 * Takes the scheme from the page's source, so the manifest and Info.plist are held to what the
 * page really uses. If it cannot be found, that is reported and klapp stands in, so the platform
 * checks can still run.
 */
function appScheme(read: Read, problems: string[]): string {
  const scheme = /APP_LINK_SCHEME\s*=\s*'([^']+)'/.exec(read('appLinks') ?? '')?.[1];
  if (!scheme) problems.push('src/flow/app_links.ts: no APP_LINK_SCHEME');
  return scheme ?? 'klapp';
}

/**
 * The two failure results differ on purpose. Undefined means the file is missing, which read has
 * already reported, and the caller then skips the web view check. An empty object means the file
 * exists but is unusable; that is reported here, and the web view check still runs and lists the
 * switches as not set.
 */
function syncedConfig(read: Read, file: NativeFile, problems: string[]): Record<string, unknown> | undefined {
  const text = read(file);
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  problems.push(`${NATIVE_FILES[file]}: not a JSON object`);
  return {};
}

function releaseWebView(
  config: Record<string, unknown>,
  platform: 'android' | 'ios',
  file: NativeFile,
): string[] {
  const own = config[platform];
  const settings = typeof own === 'object' && own !== null ? (own as Record<string, unknown>) : {};
  const problems: string[] = [];
  // Only an explicit false passes. A switch that is absent is a problem too, so the config has to
  // spell it out and cannot lean on a default.
  if (settings.webContentsDebuggingEnabled !== false)
    problems.push(`${NATIVE_FILES[file]}: ${platform}.webContentsDebuggingEnabled must be false`);
  const server = config.server;
  // The presence of the url key is enough, whatever its value; other server settings are left
  // alone.
  if (typeof server === 'object' && server !== null && 'url' in server)
    problems.push(
      `${NATIVE_FILES[file]}: server.url is for a debug session; the shells load their own files`,
    );
  if (platform === 'android' && settings.allowMixedContent !== false)
    problems.push(`${NATIVE_FILES[file]}: android.allowMixedContent must be false`);
  return problems;
}

/**
 * Adds to problems and carries on, so one run lists everything. A missing file is mostly read as
 * an empty text, so besides the missing line the checks that depend on it report as well.
 */
function checkAndroid(read: Read, scheme: string, problems: string[]): void {
  const manifest = read('manifest') ?? '';
  const at = (what: string) => `${NATIVE_FILES.manifest}: ${what}`;
  // Without an application element the attributes are empty, and each required one below is
  // reported.
  const [application] = elements(manifest, 'application');
  const app = application?.attrs ?? {};
  if (app['android:allowBackup'] !== 'false') problems.push(at('android:allowBackup must be "false"'));
  if (app['android:dataExtractionRules'] !== '@xml/data_extraction_rules')
    problems.push(at('android:dataExtractionRules must name @xml/data_extraction_rules'));
  if (app['android:networkSecurityConfig'] !== '@xml/network_security_config')
    problems.push(at('android:networkSecurityConfig must name @xml/network_security_config'));
  // Only an explicit true is reported here. The refusal of cleartext itself is demanded from the
  // network file further down.
  if (app['android:usesCleartextTraffic'] === 'true') problems.push(at('cleartext traffic allowed'));

  const activities = elements(manifest, 'activity');
  const main = activities.find((a) => a.attrs['android:name'] === '.MainActivity');
  if (!main) problems.push(at('no .MainActivity'));
  // The lock is required of each declared activity and not just the main one. A missing attribute
  // is reported as free.
  for (const activity of activities) {
    const orientation = activity.attrs['android:screenOrientation'];
    if (orientation !== 'sensorPortrait')
      problems.push(
        at(
          `${activity.attrs['android:name'] ?? 'an activity'} must be sensorPortrait, not ${orientation ?? 'free'}`,
        ),
      );
  }

  // Only filters for the VIEW action are links; a launcher entry's filter has no scheme to check
  // and is passed over.
  const linkFilters = elements(manifest, 'intent-filter').filter((f) =>
    f.body.includes('android.intent.action.VIEW'),
  );
  const data = linkFilters.flatMap((f) => elements(f.body, 'data').map((d) => d.attrs));
  // A data element may give just a host or a path, so those without a scheme are left out before
  // comparing.
  const schemes = data.map((d) => d['android:scheme']).filter((s): s is string => s !== undefined);
  if (!schemes.includes(scheme)) problems.push(at(`the link scheme "${scheme}" is not registered`));
  for (const other of schemes.filter((s) => s !== scheme))
    problems.push(at(`scheme "${other}" is not the app's`));
  // Any star in the host counts, so a wildcard for subdomains is reported as well as a lone star.
  if (data.some((d) => (d['android:host'] ?? '').includes('*') || d['android:pathPattern'] === '.*'))
    problems.push(at('a link filter takes any host'));
  // With no link filter at all this holds trivially; the missing scheme has already been reported
  // above.
  if (!linkFilters.every((f) => f.body.includes('android.intent.category.BROWSABLE')))
    problems.push(at('the link filter must be BROWSABLE'));

  // Compared in both directions: a listed permission that is absent and a declared one that is not
  // listed are each a problem. A new permission must therefore be added to ANDROID_PERMISSIONS and
  // the manifest together.
  const permissions = elements(manifest, 'uses-permission').map((p) => p.attrs['android:name'] ?? '');
  for (const wanted of ANDROID_PERMISSIONS)
    if (!permissions.includes(wanted)) problems.push(at(`${wanted} is missing`));
  for (const extra of permissions.filter((p) => !ANDROID_PERMISSIONS.includes(p)))
    problems.push(at(`${extra} is not used by the app`));

  const provider = elements(manifest, 'provider').find(
    (p) => p.attrs['android:name'] === 'androidx.core.content.FileProvider',
  );
  // A missing provider fails the first comparison, which is why the two lines after it can use
  // provider without a further test. The authority is in single quotes because ${applicationId}
  // must stand in the manifest literally, as the placeholder filled in by the Android build.
  if (
    provider?.attrs['android:authorities'] !== '${applicationId}.fileprovider' ||
    provider.attrs['android:exported'] !== 'false' ||
    provider.attrs['android:grantUriPermissions'] !== 'true'
  )
    problems.push(
      at('the file provider must be ${applicationId}.fileprovider, not exported, granting per file'),
    );
  const paths = read('filePaths') ?? '';
  if (!elements(paths, 'cache-path').some((p) => ['.', 'updates/', 'updates'].includes(p.attrs.path ?? '')))
    problems.push(`${NATIVE_FILES.filePaths}: the cache's update folder is not shared with the installer`);

  const release = read('network') ?? '';
  const [base] = elements(release, 'base-config');
  // The base rule must refuse cleartext explicitly, and no other section may allow it again, for
  // instance a domain-config with an exception for one host.
  if (
    base?.attrs.cleartextTrafficPermitted !== 'false' ||
    /cleartextTrafficPermitted="true"/.test(withoutComments(release))
  )
    problems.push(`${NATIVE_FILES.network}: release builds must refuse cleartext traffic`);
  if (/<certificates\s+src="user"/.test(withoutComments(release)))
    problems.push(`${NATIVE_FILES.network}: release builds trust user certificates`);
  const debug = read('debugNetwork');
  if (debug !== undefined) {
    // Collects the hosts of each section that allows http. With the base rule closed, these are
    // the exceptions, and each must be in DEBUG_CLEARTEXT; example.com would be reported.
    const open = elements(debug, 'domain-config')
      .filter((d) => d.attrs.cleartextTrafficPermitted === 'true')
      .flatMap((d) => elements(d.body, 'domain').map((x) => x.body.trim()));
    const [debugBase] = elements(debug, 'base-config');
    if (
      debugBase?.attrs.cleartextTrafficPermitted !== 'false' ||
      open.some((d) => !DEBUG_CLEARTEXT.includes(d))
    )
      problems.push(
        `${NATIVE_FILES.debugNetwork}: debug builds may use http only for ${DEBUG_CLEARTEXT.join(', ')}`,
      );
  }

  const rules = read('extraction') ?? '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [part] = elements(rules, section);
    // The section must exist, exclude the root domain and include nothing. A self-closed section
    // has an empty body, so it fails for want of the exclusion.
    if (!part || /<include\b/.test(part.body) || !/<exclude\s+domain="root"/.test(part.body))
      problems.push(`${NATIVE_FILES.extraction}: ${section} must exclude everything`);
  }

  if (/@drawable\/splash/.test(withoutComments(read('styles') ?? '')))
    problems.push(`${NATIVE_FILES.styles}: the launch shows a second splash picture`);

  // The bridge name is taken from the Java annotation and then looked for in the page's
  // registerPlugin call, because the two sides find each other by this string alone. Renaming one
  // side is reported; renaming both alike passes.
  const bridgeName = /@CapacitorPlugin\(name\s*=\s*"([^"]+)"\)/.exec(read('installerBridge') ?? '')?.[1];
  if (!bridgeName) problems.push(`${NATIVE_FILES.installerBridge}: no installer bridge`);
  if (!/registerPlugin\(UpdateInstallerPlugin\.class\)/.test(read('activity') ?? ''))
    problems.push(`${NATIVE_FILES.activity}: the installer bridge is not registered`);
  if (
    bridgeName &&
    !(read('installer') ?? '').includes(`registerPlugin<UpdateInstallerPlugin>('${bridgeName}')`)
  )
    problems.push(`${NATIVE_FILES.installer}: the native installer does not call the bridge "${bridgeName}"`);
}

function checkIos(read: Read, scheme: string, problems: string[]): void {
  const at = (what: string) => `${NATIVE_FILES.infoPlist}: ${what}`;
  let info: Plist = {};
  try {
    info = parsePlist(read('infoPlist') ?? '');
  } catch (error) {
    // The checks go on with an empty dict, so an unreadable or missing Info.plist also brings up
    // the settings that must be present.
    problems.push(at(`unreadable (${(error as Error).message})`));
  }
  const plist = isMap(info) ? info : {};

  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  // Schemes of all URL types are pooled before comparing, so a second type with another scheme, or
  // with the same one again, fails.
  const schemes = urlTypes.flatMap((t) => (isMap(t) ? texts(t.CFBundleURLSchemes) : []));
  if (!sameSet(schemes, [scheme]))
    problems.push(at(`URL schemes must be "${scheme}" alone, not ${JSON.stringify(schemes)}`));

  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
    if (!sameSet(texts(plist[key]), PORTRAIT)) problems.push(at(`${key} must be portrait up and down only`));
  // An iPad app without every orientation must keep the whole screen.
  if (plist.UIRequiresFullScreen !== true) problems.push(at('UIRequiresFullScreen must be true'));

  for (const key of IOS_USAGE_TEXTS) {
    const text = plist[key];
    // A missing key, a value of another type and a text without Chinese all end in the same
    // message.
    if (typeof text !== 'string' || !CHINESE.test(text)) problems.push(at(`${key} needs a Chinese text`));
  }
  for (const key of Object.keys(plist).filter(
    (k) => /^NS\w+UsageDescription$/.test(k) && !IOS_USAGE_TEXTS.includes(k),
  ))
    problems.push(at(`${key} asks for something the app does not use`));

  const ats = plist.NSAppTransportSecurity;
  // Leaving the whole entry out passes. If it is there, it must be a dict, and each key beginning
  // with NSAllowsArbitraryLoads, including the longer variants, must be false.
  if (
    ats !== undefined &&
    (!isMap(ats) ||
      Object.entries(ats).some(([k, v]) => k.startsWith('NSAllowsArbitraryLoads') && v !== false))
  )
    problems.push(at('App Transport Security must keep its defaults (no arbitrary loads)'));

  const entitlements = read('entitlements');
  if (entitlements !== undefined) {
    let push: Plist | undefined;
    try {
      const parsed = parsePlist(entitlements);
      // An unreadable file and one without the entry both leave push undefined, so they give the
      // same single problem below.
      push = isMap(parsed) ? parsed['aps-environment'] : undefined;
    } catch {
      push = undefined;
    }
    if (push !== 'development' && push !== 'production')
      problems.push(`${NATIVE_FILES.entitlements}: no push entry (aps-environment)`);
  }
  const signed =
    (read('xcodeProject') ?? '').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
  // Each build configuration carries its own signing line, so a single match means that one of the
  // two is without it.
  if (signed.length < 2)
    problems.push(
      `${NATIVE_FILES.xcodeProject}: the app's Debug and Release builds must sign with App.entitlements`,
    );

  if (/<imageView\b|\bimage="/.test(read('launchScreen') ?? ''))
    problems.push(`${NATIVE_FILES.launchScreen}: the launch shows a second splash picture`);
}

/** The name the update package is saved under. */
const APP_NAME = '禾沐集';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Compares the app's name and ids in the synced configs with those in the native projects. A value
 * absent from a config is not judged: the caller passes an empty object for a missing file, and
 * that file has its own line already.
 */
function checkIds(
  read: Read,
  android: Record<string, unknown>,
  ios: Record<string, unknown>,
  problems: string[],
): void {
  const gradleId = /applicationId\s+"([^"]+)"/.exec(read('gradle') ?? '')?.[1];
  // Debug and Release repeat the same id, so a set is used; exactly one distinct id must remain,
  // and it must be the config's.
  const bundleIds = new Set(
    Array.from((read('xcodeProject') ?? '').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g), (m) => m[1]),
  );
  for (const config of [android, ios])
    if (config.appName !== undefined && config.appName !== APP_NAME)
      problems.push(`capacitor.config.ts: the app is named ${APP_NAME}`);
  const androidId = textOf(android.appId);
  if (androidId !== undefined && androidId !== gradleId)
    problems.push(`${NATIVE_FILES.gradle}: applicationId ${gradleId ?? 'missing'} is not ${androidId}`);
  const iosId = textOf(ios.appId);
  if (iosId !== undefined && (bundleIds.size !== 1 || !bundleIds.has(iosId)))
    problems.push(`${NATIVE_FILES.xcodeProject}: bundle id is not ${iosId}`);
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(read('strings') ?? '')?.[1];
  if (label !== APP_NAME) problems.push(`${NATIVE_FILES.strings}: app_name must be ${APP_NAME}`);
}

/** Every problem of the shells under `root`; an empty list when they hold. */
export function checkNativeShells(root: string): string[] {
  const problems: string[] = [];
  // The one way the checks reach the disk. Each failed call adds a line, so a synced config, which
  // is read in one place, is listed once when missing.
  const read: Read = (file) => {
    const path = join(root, NATIVE_FILES[file]);
    if (existsSync(path)) return readFileSync(path, 'utf8');
    problems.push(
      SYNCED_FILES.includes(file)
        ? `${NATIVE_FILES[file]}: missing (run npm run native:sync)`
        : `${NATIVE_FILES[file]}: missing`,
    );
    return undefined;
  };
  // Comes first because both platform checks compare against this scheme.
  const scheme = appScheme(read, problems);
  const android = syncedConfig(read, 'androidConfig', problems);
  const ios = syncedConfig(read, 'iosConfig', problems);
  if (android) problems.push(...releaseWebView(android, 'android', 'androidConfig'));
  if (ios) problems.push(...releaseWebView(ios, 'ios', 'iosConfig'));
  checkAndroid(read, scheme, problems);
  checkIos(read, scheme, problems);
  checkIds(read, android ?? {}, ios ?? {}, problems);
  return problems;
}

/** Files under the shells that the sync changed or left untracked (build outputs must be ignored). */
export function unsyncedChanges(root: string): string[] {
  // Limited to the two shells and the config, so other edits in the checkout do not count. If git
  // fails, this throws and the run ends with that error.
  const status = execFileSync(
    'git',
    ['status', '--porcelain', '--', 'android', 'ios', 'capacitor.config.ts'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // A clean tree prints nothing, and splitting that gives one empty line, which is dropped here.
  // The lines keep their leading space, as it is part of git's status columns.
  return status.split('\n').filter((line) => line.trim() !== '');
}

// Runs only when this script is started directly. The tests import the module and must not set off
// a check of the checkout or end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), '..', '..');
  const problems = checkNativeShells(root);
  if (process.argv.includes('--synced'))
    problems.push(...unsyncedChanges(root).map((line) => `after the sync, git status shows: ${line}`));
  for (const problem of problems) console.error(`native shells: ${problem}`);
  // Reached after the whole list is printed, so one run shows every problem. The exit code makes a
  // calling script or build step fail, and the success line below is not printed.
  if (problems.length > 0) process.exit(1);
  console.log('native shells: the Android and iOS settings hold');
}
