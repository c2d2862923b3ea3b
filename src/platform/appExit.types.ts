/** Closes the app (the back press on the first screen, the onboarding's exit). */
export type ExitApp = () => void;
