/*
 * Keeps preferences in one Map: the typed getters read it, the setters write it, and a test can
 * inspect it through the returned values.
 */
import type { PreferenceKey } from '../preferenceKeys';
import type { Preferences } from '../preferences';

/** In-memory preference store with the device store's contract, for tests. */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences & {
  values: Map<string, unknown>;
} {
  const values = new Map<string, unknown>(Object.entries(initial));
  // A value of another type reads as undefined, just like a missing key: after setString(key,
  // '1'), getDouble(key) gives undefined.
  const typed =
    <T>(check: (v: unknown) => v is T) =>
    async (key: PreferenceKey): Promise<T | undefined> => {
      const v = values.get(key);
      return check(v) ? v : undefined;
    };
  return {
    values,
    getString: typed((v): v is string => typeof v === 'string'),
    getBool: typed((v): v is boolean => typeof v === 'boolean'),
    getDouble: typed((v): v is number => typeof v === 'number'),
    async setString(key, value) {
      values.set(key, value);
    },
    async setBool(key, value) {
      values.set(key, value);
    },
    async setDouble(key, value) {
      values.set(key, value);
    },
  };
}
