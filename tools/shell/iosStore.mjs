// What App Store review asks of the iOS project beyond what `cap add` writes: the privacy
// manifest, the usage strings and the keys the ads SDK and export compliance need.

/**
 * The app's privacy manifest (PrivacyInfo.xcprivacy): every required-reason API that the app's
 * plugins use, with the reason their READMEs give. The SDKs that ship a manifest of their own
 * (Capacitor, the ads and crash-report SDKs) declare theirs themselves.
 */
export const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    // @capacitor/preferences keeps its values in UserDefaults, read by the app only.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // @capacitor/filesystem reads file timestamps of the app's own files.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
  ],
};

/**
 * Google's own SKAdNetwork identifier, the one the ads plugin's README lists. Third-party buyers
 * of the ads network have more (Google publishes the list); a shell may add them.
 */
const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];

/** The Info.plist entries added to the template's. */
export function iosInfoEntries(adsAppId) {
  return {
    GADApplicationIdentifier: adsAppId,
    SKAdNetworkItems: SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
    // The share sheet offers "Save Image"; without this string iOS ends the app when it is used.
    NSPhotoLibraryAddUsageDescription: 'Saves the pictures you share to your photo library.',
    // The app uses no encryption beyond the system's HTTPS, which is exempt.
    ITSAppUsesNonExemptEncryption: false,
  };
}
