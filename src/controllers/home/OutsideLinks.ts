import type { Settings } from '../../config/settings';
import { describeError } from '../../lib/errors';
import type { ShareSheet, UrlLauncher } from '../../platform/links.types';
import { articleUrl, isMailtoUrl, isWebUrl } from '../../platform/linksUrl';
import type { Log } from './types';

const EMAIL_SUBJECT = 'To Support Team';
const EMAIL_BODY = 'I need help from help center';

export interface LinksDeps {
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  settings: Pick<Settings, 'storeListingUrl' | 'privacyPolicyUrl' | 'supportEmail' | 'wikipediaArticlePrefix'>;
  log: Log;
}

/** The ways out of the app: the store page, web pages, the support e-mail and the share sheet. */
export class OutsideLinks {
  constructor(private readonly deps: LinksDeps) {}

  /** Opens the app's store page; a failure is thrown to the caller. */
  async openStoreListing(): Promise<void> {
    const url = this.deps.settings.storeListingUrl;
    const opened = isWebUrl(url) && (await this.deps.urlLauncher.launch(url));
    if (!opened) throw new Error(`Could not launch ${url}`);
  }

  /** Opens the privacy policy; a failure is thrown to the caller. */
  async openPrivacyPolicy(): Promise<void> {
    const url = this.deps.settings.privacyPolicyUrl;
    const { urlLauncher } = this.deps;
    const opened = isWebUrl(url) && (await urlLauncher.canLaunch(url)) && (await urlLauncher.launch(url));
    if (!opened) throw new Error(`Could not launch ${url}`);
  }

  /** Opens a web page in the browser; a missing address or one the browser refuses throws `failure`. */
  async openWebPage(url: string | undefined, failure: string): Promise<void> {
    if (url === undefined || !(await this.deps.urlLauncher.launch(url))) throw new Error(failure);
  }

  /** A new support e-mail in the device's mail app; failures are only logged. */
  async sendEmail(): Promise<void> {
    const { urlLauncher, settings, log } = this.deps;
    try {
      const link =
        `mailto:${encodeURIComponent(settings.supportEmail)}` +
        `?subject=${encodeURIComponent(EMAIL_SUBJECT)}&body=${encodeURIComponent(EMAIL_BODY)}`;
      if (isMailtoUrl(link) && (await urlLauncher.canLaunch(link))) {
        await urlLauncher.launch(link);
      } else {
        log('Could not launch email client');
      }
    } catch (error) {
      log(`Error sending email: ${describeError(error)}`);
    }
  }

  /** Shares a species' Wikipedia article; a missing species name is thrown to the caller. */
  async shareWikipediaArticle(name: string | undefined): Promise<void> {
    if (name === undefined || name === '') throw new Error('Missing plant species name to generate Wikipedia URL.');
    const link = articleUrl(this.deps.settings.wikipediaArticlePrefix, name);
    await this.deps.shareSheet.share(link, `Learn more about ${name} on Wikipedia`);
  }
}
