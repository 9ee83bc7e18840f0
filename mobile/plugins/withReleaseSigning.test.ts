/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import { signReleaseWithUploadKey } from './withReleaseSigning';

/** One file of the native project template that prebuild copies (a gzipped tar in the expo package). */
function templateFile(path: string): string {
  const tar = gunzipSync(readFileSync(require.resolve('expo/template.tgz')));
  // Each tar entry is a 512-byte header followed by its data, padded to a multiple of 512.
  for (let at = 0; at + 512 <= tar.length;) {
    // The name fills the first 100 bytes, padded with NULs; an empty one marks the blocks that end
    // the archive.
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (name === '') break;
    // Tar stores the size as octal text.
    const size = parseInt(tar.toString('ascii', at + 124, at + 136).trim() || '0', 8);
    if (name === path) return tar.toString('utf8', at + 512, at + 512 + size);
    // A 1000-byte file, for example, moves `at` on by 512 + 1024 = 1536.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in the template`);
}

const template = templateFile('package/android/app/build.gradle');

it("signs the template's release build with the upload key the Gradle properties name, else with the debug key", () => {
  const signed = signReleaseWithUploadKey(template);
  // The lazy match ends at the first brace indented by eight spaces, which closes the release
  // block. If nothing matches, the empty string fails the next check.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(signed)?.[1] ?? '';
  expect(release).toContain(
    "signingConfig findProperty('ZARINO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
  );
  // The new line also ends in `signingConfigs.debug`, but after a colon, so this matches only the
  // unconditional form.
  expect(release).not.toMatch(/signingConfig signingConfigs\.debug/);
  const signingConfigs = /signingConfigs \{([\s\S]*?)\n {4}\}/.exec(signed)?.[1] ?? '';
  for (const line of [
    "storeFile file(findProperty('ZARINO_UPLOAD_STORE_FILE'))",
    "storePassword findProperty('ZARINO_UPLOAD_STORE_PASSWORD')",
    "keyAlias findProperty('ZARINO_UPLOAD_KEY_ALIAS')",
    "keyPassword findProperty('ZARINO_UPLOAD_KEY_PASSWORD')",
  ]) {
    expect(signingConfigs).toContain(line);
  }
  // The debug build keeps the debug key.
  expect(signingConfigs).toContain("storeFile file('debug.keystore')");
});

it('changes a project it has signed already no further, and stops on a template it cannot read', () => {
  const signed = signReleaseWithUploadKey(template);
  // The upload property's name in the text marks it as signed, so a repeated prebuild adds no
  // second release block.
  expect(signReleaseWithUploadKey(signed)).toBe(signed);
  expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/release build/);
});
