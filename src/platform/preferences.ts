import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preference store (SharedPreferences on Android, localStorage on the web). */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
}

// Values are stored as JSON so a boolean or a number reads back with its type; a stored
// value of another type reads as absent rather than as a wrong value.
async function readJson(key: string): Promise<unknown> {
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

/** In-memory store with the same contract, for tests and previews. */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences & {
  values: Map<string, unknown>;
} {
  const values = new Map<string, unknown>(Object.entries(initial));
  const typed =
    <T>(check: (v: unknown) => v is T) =>
    async (key: string): Promise<T | undefined> => {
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
