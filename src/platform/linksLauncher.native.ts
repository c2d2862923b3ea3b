// The URL launcher of Android: React Native's Linking. Only web addresses and mailto: links
// are ever opened.

import { Linking } from 'react-native';

import { devLog } from '../lib/log';
import type { UrlLauncher } from './links.types';
import { isOpenableUrl } from './linksUrl';

export const urlLauncher = {
  async canLaunch(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async launch(url) {
    if (!isOpenableUrl(url)) {
      devLog(`Refused to open a link that is not a web or mail address: ${url}`);
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
