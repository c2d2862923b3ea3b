// @ts-check
const { readFileSync } = require('node:fs');
const path = require('node:path');

// A release build is one made with VERDAL_RELEASE=1 (or by EAS with its `production` profile).
// It must not ship the development defaults: the backend on the building machine over plain
// HTTP (release builds refuse cleartext traffic, and "localhost" is the phone itself), Google's
// sample AdMob app id, or the Firebase file without keys. Development builds keep them.

/** Google's published sample AdMob publisher, whose app ids serve only test ads. */
const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544~';
/** The committed Firebase file: a placeholder without keys, for development builds. */
const PLACEHOLDER_GOOGLE_SERVICES = 'config/google-services.dev.json';

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env.VERDAL_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * @param {string} hostname a URL's hostname (IPv6 in brackets)
 * @returns {boolean}
 */
function isLoopback(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0'
  );
}

/**
 * Reads a Google services file's project id; undefined when it cannot be read.
 * @param {string} file
 * @returns {string | undefined}
 */
function projectIdOf(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))?.project_info?.project_id;
  } catch {
    return undefined;
  }
}

/**
 * What keeps a release build from being made with these settings, one line each.
 * @param {{ backendOrigin: string | undefined, admobAppId: string, googleServicesFile: string, projectRoot: string }} settings
 * @returns {string[]}
 */
function releaseProblems({ backendOrigin, admobAppId, googleServicesFile, projectRoot }) {
  /** @type {string[]} */
  const problems = [];
  if (backendOrigin === undefined || backendOrigin === '') {
    problems.push('EXPO_PUBLIC_BACKEND_ORIGIN is not set: a release build needs the HTTPS origin of the backend.');
  } else {
    let url;
    try {
      url = new URL(backendOrigin);
    } catch {
      url = undefined;
    }
    if (url === undefined) {
      problems.push(`EXPO_PUBLIC_BACKEND_ORIGIN is not a URL (${backendOrigin}).`);
    } else if (isLoopback(url.hostname)) {
      problems.push(
        `EXPO_PUBLIC_BACKEND_ORIGIN is a loopback address (${backendOrigin}): on a phone that is the phone itself.`,
      );
    } else if (url.protocol !== 'https:') {
      problems.push(`EXPO_PUBLIC_BACKEND_ORIGIN is not HTTPS (${backendOrigin}): release builds refuse plain HTTP.`);
    }
  }
  if (admobAppId.startsWith(SAMPLE_ADMOB_PUBLISHER)) {
    problems.push("VERDAL_ADMOB_APP_ID is Google's sample app id, which serves only test ads.");
  }
  const file = path.resolve(projectRoot, googleServicesFile);
  const placeholder = path.resolve(projectRoot, PLACEHOLDER_GOOGLE_SERVICES);
  if (file === placeholder || projectIdOf(file) === projectIdOf(placeholder)) {
    problems.push(
      `VERDAL_GOOGLE_SERVICES_FILE names the placeholder Firebase file without keys (${googleServicesFile}).`,
    );
  }
  return problems;
}

/**
 * Throws, one line per problem, when a release build is asked for with development settings.
 * @param {NodeJS.ProcessEnv} env
 * @param {{ admobAppId: string, googleServicesFile: string, projectRoot: string }} settings
 */
function checkReleaseSettings(env, settings) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems({ ...settings, backendOrigin: env.EXPO_PUBLIC_BACKEND_ORIGIN });
  if (problems.length > 0) throw new Error(`Release build refused: ${problems.join(' ')}`);
}

module.exports = { checkReleaseSettings, isReleaseBuild, releaseProblems };
