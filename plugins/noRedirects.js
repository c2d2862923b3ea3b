// @ts-check
const { withMainApplication } = require('expo/config-plugins');

// React Native's HTTP client (OkHttp) follows redirects by itself, taking the backend's
// `token` header along to whatever host a redirect names and re-sending the photo's one-shot
// body, which fails as a dropped connection. The app's own networking therefore never follows
// one: a redirect reaches the backend client, which refuses it as an answer it cannot read.
const IMPORT = 'import com.facebook.react.modules.network.NetworkingModule';
const CALL = `NetworkingModule.setCustomClientBuilder { builder -> builder.followRedirects(false).followSslRedirects(false) }`;

/**
 * Adds the import and, right after `super.onCreate()`, the call that switches redirects off.
 * @param {string} source MainApplication.kt
 * @returns {string}
 */
function noRedirects(source) {
  if (source.includes(CALL)) return source;
  const onCreate = source.indexOf('super.onCreate()');
  if (onCreate === -1) throw new Error('MainApplication.kt: no super.onCreate() to follow');
  const lineEnd = source.indexOf('\n', onCreate);
  let out = `${source.slice(0, lineEnd)}\n    ${CALL}${source.slice(lineEnd)}`;
  if (!out.includes(IMPORT)) {
    const packageEnd = out.indexOf('\n', out.indexOf('package '));
    out = `${out.slice(0, packageEnd)}\n\n${IMPORT}${out.slice(packageEnd)}`;
  }
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoRedirects = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('noRedirects: MainApplication must be Kotlin');
    mod.modResults.contents = noRedirects(mod.modResults.contents);
    return mod;
  });

module.exports = withNoRedirects;
module.exports.noRedirects = noRedirects;
