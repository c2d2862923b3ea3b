// Runs in the page before the app's script: puts the splash's words in the user's language,
// turns the gradient as the app's splash turns it, hands the screen over to the app's own
// splash once that is drawn, and registers the service worker of this build.
// The page calls it with the splash's table (scripts/webShell.ts writes the call).
// eslint-disable-next-line no-unused-vars
function firstFrame(verdalSplash) {
  let frame = document.getElementById('first-frame');
  let texts = verdalSplash.texts;

  function canonical(code) {
    let lower = String(code || '').toLowerCase();
    return verdalSplash.legacyCodes[lower] || lower;
  }

  // The language the app's splash will draw: the stored choice, else the first device
  // language the app has, else English.
  function language() {
    try {
      let saved = JSON.parse(localStorage.getItem('langCode') || 'null');
      if (typeof saved === 'string' && saved !== '') return canonical(saved);
    } catch {
      // No storage or an unreadable value: the device's languages decide.
    }
    let tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (let i = 0; i < tags.length; i += 1) {
      let code = canonical(String(tags[i] || '').split(/[-_]/)[0]);
      if (texts[code]) return code;
    }
    return 'en';
  }

  let code = language();
  let words = texts[code] || texts.en;
  frame.setAttribute('lang', code);
  frame.setAttribute('dir', verdalSplash.rtl.indexOf(code) >= 0 ? 'rtl' : 'ltr');
  frame.querySelector('.text.first').setAttribute('data-text', words[0]);
  frame.querySelector('.text.second').setAttribute('data-text', words[1]);

  // The app's gradient runs from the top-left corner to the bottom-right one of its box.
  let page = frame.querySelector('.page');
  function turn() {
    let angle = 90 + (Math.atan2(page.clientHeight, page.clientWidth) * 180) / Math.PI;
    page.style.backgroundImage = 'linear-gradient(' + angle + 'deg, ' + verdalSplash.gradient + ')';
  }
  turn();
  window.addEventListener('resize', turn);

  // The app's splash has taken over once it shows the same words with its pictures drawn, or
  // a moment after it appears in other words; any other screen of the app takes over at once.
  let splashSeenAt = 0;
  function handedOver(root) {
    let splash = root.querySelector('[data-testid="splash-screen"]');
    if (!splash) return root.querySelector('[data-testid]') !== null;
    splashSeenAt = splashSeenAt || Date.now();
    if (Date.now() - splashSeenAt > verdalSplash.handOverMs) return true;
    let pictures = splash.querySelectorAll('img');
    let drawn = pictures.length >= 3;
    for (let i = 0; i < pictures.length; i += 1) drawn = drawn && pictures[i].complete;
    return drawn && splash.textContent.indexOf(words[0]) >= 0;
  }

  function watch() {
    let root = document.getElementById('root');
    let done = false;
    function check() {
      if (done || !handedOver(root)) return;
      done = true;
      observer.disconnect();
      clearInterval(timer);
      // One frame more, so the app's splash is painted before this one goes.
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          window.removeEventListener('resize', turn);
          frame.remove();
        });
      });
    }
    let observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true, attributes: true });
    let timer = setInterval(check, 100);
  }

  // Once each, so nothing keeps this page's splash once it is gone.
  document.addEventListener('DOMContentLoaded', watch, { once: true });

  // The worker's address names this build's start script, so a new build installs a new worker,
  // which replaces the old build's cache.
  window.addEventListener(
    'load',
    function () {
      if (!('serviceWorker' in navigator)) return;
      let entry = document.querySelector('script[src*="/_expo/static/js/"]');
      if (!entry) return;
      let build = entry.getAttribute('src').split('/').pop();
      navigator.serviceWorker.register('/sw.js?build=' + encodeURIComponent(build)).catch(function () {
        // Without a worker the app still runs; it only does not open offline.
      });
    },
    { once: true },
  );
}
