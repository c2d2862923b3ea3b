import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceKey } from './preferenceKeys';

/** The device's key-value preference store (SharedPreferences on Android, localStorage on the web). */
export interface Preferences {
  getString(key: PreferenceKey): Promise<string | undefined>;
  getBool(key: PreferenceKey): Promise<boolean | undefined>;
  getDouble(key: PreferenceKey): Promise<number | undefined>;
  setString(key: PreferenceKey, value: string): Promise<void>;
  setBool(key: PreferenceKey, value: boolean): Promise<void>;
  setDouble(key: PreferenceKey, value: number): Promise<void>;
}

// Values are stored as JSON so a boolean or a number reads back with its type; a stored
// value of another type reads as absent rather than as a wrong value.
async function readJson(key: PreferenceKey): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export const preferences: Preferences = {
  async getString(key) {
    const value = await readJson(key);
    return typeof value === 'string' ? value : undefined;
  },
  async getBool(key) {
    const value = await readJson(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  async getDouble(key) {
    const value = await readJson(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async setDouble(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
};
