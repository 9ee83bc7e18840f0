import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The Gradle property naming the upload keystore; its siblings name its passwords and key. */
const UPLOAD_STORE_FILE = 'ZARINO_UPLOAD_STORE_FILE';

const SIGNING_CONFIGS = /^([ \t]*)signingConfigs \{\n/m;
const RELEASE_SIGNED_AS_DEBUG = /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug\n/;

/**
 * Signs the release build with the shop's upload key when Gradle properties name it (in
 * ~/.gradle/gradle.properties, with -P, or as ORG_GRADLE_PROJECT_* variables), so no keystore or password
 * ever sits in the project; without them the release stays signed with the debug key, as Expo makes it.
 */
export function signReleaseWithUploadKey(buildGradle: string): string {
  if (buildGradle.includes(UPLOAD_STORE_FILE)) return buildGradle;
  if (!SIGNING_CONFIGS.test(buildGradle) || !RELEASE_SIGNED_AS_DEBUG.test(buildGradle)) {
    throw new Error(
      'The generated app/build.gradle has no release build signed with the debug key to replace',
    );
  }
  const property = (name: string) => `findProperty('ZARINO_UPLOAD_${name}')`;
  return buildGradle
    .replace(
      SIGNING_CONFIGS,
      (line: string, indent: string) =>
        `${line}${indent}    release {\n` +
        `${indent}        if (${property('STORE_FILE')}) {\n` +
        `${indent}            storeFile file(${property('STORE_FILE')})\n` +
        `${indent}            storePassword ${property('STORE_PASSWORD')}\n` +
        `${indent}            keyAlias ${property('KEY_ALIAS')}\n` +
        `${indent}            keyPassword ${property('KEY_PASSWORD')}\n` +
        `${indent}        }\n` +
        `${indent}    }\n`,
    )
    .replace(
      RELEASE_SIGNED_AS_DEBUG,
      (_match: string, head: string) =>
        `${head}signingConfig ${property('STORE_FILE')} ? signingConfigs.release : signingConfigs.debug\n`,
    );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
