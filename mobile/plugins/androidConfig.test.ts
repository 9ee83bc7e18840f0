/**
 * @jest-environment node
 */
// The Android app as prebuild makes it, read from the configuration resolved the way prebuild applies it.
import { Resvg } from '@resvg/resvg-js';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const mobileDir = resolve(__dirname, '..');
/**
 * Resolved from mobile/, so the command line is the one the app's own packages provide.
 */
const expoCli = require.resolve('expo/bin/cli', { paths: [mobileDir] });

type Attributes = Record<string, string>;
/**
 * Only the parts of the JSON the tests read. Under `modResults` the Android XML files appear as
 * parsed objects: `$` holds an element's attributes and `_` its text.
 */
type Introspected = {
  version: string;
  icon?: string;
  android: {
    versionCode: number;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
  };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: { $: Attributes }[] } };
        colors: { resources: { color?: { $: Attributes; _: string }[] } };
        styles: { resources: { style?: { $: Attributes; item: { $: Attributes; _: string }[] }[] } };
      };
    };
  };
};

type Run = { code: number; stdout: string; stderr: string };

/** `expo config --type introspect --json` in mobile/, with only the given build settings in the environment. */
function introspect(settings: Record<string, string> = {}): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Both settings are dropped from the copied environment before `settings` is spread over it, so
  // a value from the calling shell cannot change a result, while a test can still set its own.
  delete env.EAS_BUILD_PROFILE;
  delete env.EXPO_PUBLIC_API_ORIGIN;
  // The promise resolves even when the command fails, because the refusal tests examine the exit
  // code and stderr as ordinary results.
  return new Promise((done) => {
    execFile(
      process.execPath,
      [expoCli, 'config', '--type', 'introspect', '--json'],
      { cwd: mobileDir, env: { ...env, ...settings }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/** The picture's pixels, RGBA, drawn at its own size. */
function pixelsOf(path: string): { width: number; height: number; pixels: Buffer } {
  const png = readFileSync(path);
  // A PNG opens with an 8-byte signature, then the 8-byte length and type of its IHDR chunk, so
  // the big-endian width sits at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The picture is embedded as data and drawn one to one, so each of its pixels becomes four bytes
  // of the result.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${height}"/></svg>`;
  return { width, height, pixels: new Resvg(svg).render().pixels };
}

/** The farthest drawn (not transparent) pixel's distance from the picture's centre, in parts of its width. */
function drawnRadius(path: string): number {
  const { width, height, pixels } = pixelsOf(path);
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Alpha is the fourth byte of a pixel: for x = 1, y = 0 it is byte 7. Fully transparent
      // pixels do not count, so an empty picture gives a radius of 0.
      if ((pixels[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
      // Adding 0.5 measures from the pixel's middle. A drawn corner of a 1024 px square is about
      // 723.4 px from the centre, which is returned as about 0.706.
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest / width;
}

function appLinksHosts(run: Run): (string | undefined)[] {
  const { android } = JSON.parse(run.stdout) as {
    android: { intentFilters: { data: { host?: string }[] }[] };
  };
  return android.intentFilters.flatMap((filter) => filter.data.map((data) => data.host));
}

/**
 * Fails unless the path is set and the file lies directly in assets/launcher, so a picture from a
 * library or another folder is caught. Returns the absolute path for the pixel checks.
 */
const ownPicture = (path: string | undefined) => {
  expect(path).toBeDefined();
  const file = resolve(mobileDir, path ?? '');
  expect(dirname(file)).toBe(join(mobileDir, 'assets', 'launcher'));
  return file;
};

describe('the Android app as prebuild makes it', () => {
  let config: Introspected;
  // The command runs once for the whole group, whose tests only read `config`. Anything printed to
  // stderr, even a warning, fails the group here.
  beforeAll(async () => {
    const run = await introspect();
    expect(run.stderr).toBe('');
    config = JSON.parse(run.stdout) as Introspected;
  });

  it("has the shop's own launcher icon: a 1024 px icon, an adaptive icon on the splash's black inside the safe zone, and a monochrome layer", () => {
    const icon = ownPicture(config.icon);
    expect(pixelsOf(icon)).toMatchObject({ width: 1024, height: 1024 });
    const adaptive = config.android.adaptiveIcon;
    expect(adaptive?.backgroundColor).toBe('#000000');
    // Both layers meet the same limit: 66 / 108 / 2 is about 0.306 of the width, or roughly 313 px
    // from the centre of a 1024 px picture.
    for (const layer of [adaptive?.foregroundImage, adaptive?.monochromeImage]) {
      const file = ownPicture(layer);
      expect(pixelsOf(file)).toMatchObject({ width: 1024, height: 1024 });
      // The 108 dp canvas keeps its central 66 dp under every launcher's mask.
      expect(drawnRadius(file)).toBeLessThanOrEqual(66 / 108 / 2);
    }
  });

  it('asks for the network permissions only and removes the five others, whatever a library merges in', () => {
    const permissions = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // Without an argument this lists the permissions the app requests; with 'remove', those the
    // manifest merger is told to strip. Sorting makes the order in the manifest irrelevant.
    const named = (node?: string) =>
      permissions
        .filter((permission) => permission.$['tools:node'] === node)
        .map((permission) => permission.$['android:name'])
        .sort();
    expect(named(undefined)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
    expect(named('remove')).toEqual(
      [
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // Two requested and five removed make seven, which rules out an entry with some other
    // `tools:node` value that neither list would show.
    expect(permissions).toHaveLength(7);
  });

  it("shows the launch screen on the splash's black with the shop's wordmark, inside the circle Android 12 keeps", () => {
    const { colors, styles } = config._internal.modResults.android;
    const splashColor = colors.resources.color?.find((color) => color.$.name === 'splashscreen_background');
    expect(splashColor?._).toBe('#000000');
    const theme = styles.resources.style?.find((style) => style.$.name === 'Theme.App.SplashScreen');
    // A missing theme or item gives undefined, which fails the comparisons below. The theme refers
    // to the colour by name, so it takes the check above as well to prove the background black.
    const item = (name: string) => theme?.item.find((entry) => entry.$.name === name)?._;
    expect(item('windowSplashScreenBackground')).toBe('@color/splashscreen_background');
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/splashscreen_logo');

    // A plugin is listed either as a bare name or as a name with options; only the second form has
    // options to check.
    const plugin = config.plugins.find(
      (entry): entry is [string, Record<string, unknown>] =>
        Array.isArray(entry) && entry[0] === 'expo-splash-screen',
    );
    const options = plugin?.[1] ?? {};
    expect(options.backgroundColor).toBe('#000000');
    const mark = ownPicture(options.image as string);
    // The picture is drawn `imageWidth` dp wide; Android 12 and later show a circle of 192 dp of it.
    const { width, height } = pixelsOf(mark);
    const imageWidth = options.imageWidth as number;
    // Half the diagonal is the distance to the picture's corners. At 188 dp wide, a 1024 × 182
    // mark is about 33.4 dp high, which gives about 95.5 dp, just within the circle's radius of
    // 96.
    expect(Math.hypot(imageWidth, (imageWidth * height) / width) / 2).toBeLessThanOrEqual(96);
  });

  it('derives versionCode from the version as major·10000 + minor·100 + patch', () => {
    const [major, minor, patch] = config.version.split('.').map(Number);
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    // Version 1.2.3, for example, gives 10203.
    expect(config.android.versionCode).toBe((major ?? 0) * 10000 + (minor ?? 0) * 100 + (patch ?? 0));
    expect(config.version).toBe(
      (JSON.parse(readFileSync(join(mobileDir, 'package.json'), 'utf8')) as { version: string }).version,
    );
  });
});

describe('a release build (EAS_BUILD_PROFILE=production)', () => {
  // Each case takes a different path through the origin check: a parsed address with the wrong
  // protocol, an unset value, and text that `new URL` rejects for want of a scheme.
  it.each([
    ['an http origin', { EXPO_PUBLIC_API_ORIGIN: 'http://shop.example' }],
    ['no origin', {}],
    ['something that is no address', { EXPO_PUBLIC_API_ORIGIN: 'shop.example' }],
  ])('with %s is refused in one line naming EXPO_PUBLIC_API_ORIGIN', async (_case, settings) => {
    const run = await introspect({ EAS_BUILD_PROFILE: 'production', ...settings });
    expect(run.code).not.toBe(0);
    // No configuration may be printed along with the refusal.
    expect(run.stdout).toBe('');
    const lines = run.stderr.trim().split('\n');
    // The single line depends on withReleaseOrigin naming its error `ConfigError`; under another
    // name a stack could follow the message.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('EXPO_PUBLIC_API_ORIGIN');
  });

  it('with an https origin is made, its App Links on that host', async () => {
    const run = await introspect({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_ORIGIN: 'https://shop.example',
    });
    expect(run.code).toBe(0);
    expect(appLinksHosts(run)).toEqual(['shop.example']);
  });
});

describe("eas.json's profiles", () => {
  type Profile = { android?: { buildType?: string }; env?: Record<string, string> };
  // Read while the tests are being collected, so a missing or malformed eas.json fails before any
  // of them runs.
  const { build } = JSON.parse(readFileSync(join(mobileDir, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };

  it.each([
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])('%s builds an %s against an https origin, which its build accepts', async (name, buildType) => {
    const profile = build[name];
    expect(profile?.android?.buildType).toBe(buildType);
    // A profile without an origin becomes an empty string and fails the https pattern. For
    // `preview` that pattern is what enforces https, since withReleaseOrigin checks the origin
    // only for `production`.
    const origin = profile?.env?.EXPO_PUBLIC_API_ORIGIN ?? '';
    expect(origin).toMatch(/^https:\/\//);
    const run = await introspect({ EAS_BUILD_PROFILE: name, EXPO_PUBLIC_API_ORIGIN: origin });
    expect(run.code).toBe(0);
    expect(appLinksHosts(run)).toEqual([new URL(origin).host]);
  });
});
