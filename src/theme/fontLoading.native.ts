import type { UseAppFonts } from './fontLoading.types';

// Android: every face is embedded in the build by the font plugin (app.config.ts), so there is
// nothing to load and nothing that can fail at run time.
export const useAppFonts = (() => {}) satisfies UseAppFonts;
