import type { AdsControllerDeps } from './adsDeps';

/** The consent platform's privacy options, where it requires an entry point to them (e.g. the EEA and the UK). */
export class PrivacyOptions {
  constructor(
    private readonly deps: Pick<AdsControllerDeps, 'sdk' | 'log'>,
    private readonly notify: () => void,
  ) {}

  /** Whether the settings offer the privacy options; known once the consent step has run. */
  get required(): boolean {
    return this.deps.sdk.privacyOptionsRequired();
  }

  /** Opens the privacy options form; its answer counts for every ad request from now on. */
  async show(): Promise<void> {
    const { canRequestAds, failure } = await this.deps.sdk.showPrivacyOptionsForm();
    if (failure !== undefined) this.deps.log(`The privacy options could not be shown: ${failure}`);
    this.deps.log(canRequestAds ? 'Privacy options: ads may be requested.' : 'Privacy options: no ads are requested.');
    this.notify();
  }
}
