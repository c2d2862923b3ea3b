import type { AppLocalizations } from '../../i18n/en';

export type GreetingKey = keyof Pick<AppLocalizations, 'goodMorning' | 'goodAfterNoon' | 'goodEvening' | 'goodNight'>;

/** The greeting for the local hour of `now`: morning 5-11, afternoon 12-16, evening 17-19, night otherwise. */
export function greetingKey(now: Date): GreetingKey {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'goodMorning';
  if (hour >= 12 && hour <= 16) return 'goodAfterNoon';
  if (hour >= 17 && hour <= 19) return 'goodEvening';
  return 'goodNight';
}
