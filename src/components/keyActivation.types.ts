/** Which keys run the control: Space for radios, tabs and stars; Enter for links; both for a bare view. */
export type ActivationKeys = 'space' | 'enter' | 'enterAndSpace';
