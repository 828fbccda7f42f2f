import { Preferences } from '@capacitor/preferences';
import type { TextStorage } from './typedStore';

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS. */
export function capacitorTextStorage(): TextStorage {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}
