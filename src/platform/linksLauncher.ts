// The URL launcher of the web: web addresses open in a new tab, mailto: links in the mail app.
// Only web addresses and mailto: links are ever opened. A tab the browser refuses (a pop-up
// blocker: window.open answers null) is a launch that failed, so the user is told.

import { devLog } from '../lib/log';
import type { UrlLauncher } from './links.types';
import { isMailtoUrl, isOpenableUrl } from './linksUrl';

export const urlLauncher = {
  async canLaunch(url) {
    return isOpenableUrl(url);
  },
  async launch(url) {
    if (!isOpenableUrl(url)) {
      devLog(`Refused to open a link that is not a web or mail address: ${url}`);
      return false;
    }
    if (isMailtoUrl(url)) {
      window.location.assign(url);
      return true;
    }
    const tab = window.open(url, '_blank');
    if (tab === null) {
      devLog(`The browser refused to open a tab for ${url}`);
      return false;
    }
    // The page opened cannot reach back into the app (it loads only after this line).
    tab.opener = null;
    return true;
  },
} satisfies UrlLauncher;
