import type { AdsController } from '../../controllers/AdsController';
import type { HomeProvider } from '../../controllers/HomeProvider';
import type { LanguageProvider } from '../../controllers/LanguageProvider';
import type { OnBoardingProvider } from '../../controllers/OnBoardingProvider';
import { AppControllers } from '../controllers';

/** The controllers a test hands in; the others are the run's own, made on first use. */
interface GivenControllers {
  home?: HomeProvider;
  ads?: AdsController;
  onBoarding?: OnBoardingProvider;
  language?: LanguageProvider;
}

/** The app's controllers with the given instances in place of the run's own. */
export class TestControllers extends AppControllers {
  constructor(private readonly given: GivenControllers = {}) {
    super();
  }

  override get home(): HomeProvider {
    return this.given.home ?? super.home;
  }

  override get ads(): AdsController {
    return this.given.ads ?? super.ads;
  }

  override get onBoarding(): OnBoardingProvider {
    return this.given.onBoarding ?? super.onBoarding;
  }

  override get language(): LanguageProvider {
    return this.given.language ?? super.language;
  }
}
