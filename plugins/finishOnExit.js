// @ts-check
const { withMainActivity } = require('expo/config-plugins');

// React Native hands a back press to the activity's default handling only when no JavaScript
// listener takes it; the app's own listener takes every press, so that happens only when the
// app asks to close (BackHandler.exitApp) or before the app has started. The template's default
// moves the task to the back, so the next launch would resume the old screens instead of
// starting from the splash; finishing the activity unmounts the app, and the next launch mounts
// it afresh.
const FINISH_ON_DEFAULT_BACK = `override fun invokeDefaultOnBackPressed() {
      finish()
  }`;

/**
 * Replaces the body of MainActivity's `invokeDefaultOnBackPressed` (or adds the override) with
 * one that finishes the activity.
 * @param {string} source MainActivity.kt
 * @returns {string}
 */
function finishOnDefaultBack(source) {
  const start = source.indexOf('override fun invokeDefaultOnBackPressed()');
  if (start === -1) {
    const classEnd = source.lastIndexOf('}');
    if (classEnd === -1) throw new Error('MainActivity.kt: no class body to add the exit to');
    return `${source.slice(0, classEnd)}\n  ${FINISH_ON_DEFAULT_BACK}\n${source.slice(classEnd)}`;
  }
  // The template's note above the override describes the behaviour being replaced: it goes too.
  const noteStart = source.lastIndexOf('/**', start);
  const noteEnd = source.indexOf('*/', noteStart) + 2;
  const cut = noteStart !== -1 && source.slice(noteEnd, start).trim() === '' ? noteStart : start;
  // The override's body ends at the brace that closes its first opening brace.
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}') {
      depth -= 1;
      if (depth === 0) return source.slice(0, cut) + FINISH_ON_DEFAULT_BACK + source.slice(i + 1);
    }
  }
  throw new Error('MainActivity.kt: invokeDefaultOnBackPressed has no closing brace');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFinishOnExit = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('finishOnExit: MainActivity must be Kotlin');
    mod.modResults.contents = finishOnDefaultBack(mod.modResults.contents);
    return mod;
  });

module.exports = withFinishOnExit;
module.exports.finishOnDefaultBack = finishOnDefaultBack;
