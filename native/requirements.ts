/**
 * What each Capacitor plugin of the app needs declared in the phone projects, as its documentation
 * asks. Every Capacitor plugin in package.json has an entry here, an empty one where it needs
 * nothing, so that a plugin added later is thought through before a phone build meets it.
 */

export interface AndroidPermission {
  name: string;
  /** The last Android version (API level) that needs it: a lower `maxSdkVersion` in the manifest misses devices. */
  throughSdk?: number;
}

/** An app the manifest's `<queries>` make visible: by intent action and address scheme, or by package name. */
export type AndroidQuery = { action: string; scheme: string } | { package: string };

export interface PluginNeeds {
  android?: {
    permissions?: readonly AndroidPermission[];
    queries?: readonly AndroidQuery[];
    /** Folders of `res/xml/file_paths.xml` that the file provider shares from, by element name. */
    fileProviderPaths?: readonly string[];
    /** The app's own plugins (classes beside MainActivity) that MainActivity registers. */
    appPlugins?: readonly string[];
  };
  ios?: {
    /** Info.plist keys that hold a text telling the user why. */
    usageDescriptions?: readonly string[];
    /** Schemes listed in LSApplicationQueriesSchemes. */
    queriesSchemes?: readonly string[];
    /** The push capability: the aps-environment entitlement and the app delegate's token forwarding. */
    push?: boolean;
    /** Reasons the app's privacy manifest gives for APIs that need one, by API category. */
    privacyReasons?: Readonly<Record<string, string>>;
  };
}

const VIEW = 'android.intent.action.VIEW';

export const PLUGIN_NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor/app': {},
  '@capacitor/device': {},
  '@capacitor/preferences': { ios: { privacyReasons: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } } },
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capacitor/file-transfer': {},
  '@capacitor/camera': {
    android: {
      permissions: [{ name: 'android.permission.CAMERA' }, { name: 'android.permission.READ_EXTERNAL_STORAGE', throughSdk: 32 }],
    },
    ios: { usageDescriptions: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  },
  '@capacitor-community/contacts': {
    android: { permissions: [{ name: 'android.permission.READ_CONTACTS' }, { name: 'android.permission.WRITE_CONTACTS' }] },
    ios: { usageDescriptions: ['NSContactsUsageDescription'] },
  },
  '@capacitor/push-notifications': {
    // PushSetupPlugin tells the app whether the build has the school group's google-services.json.
    android: { permissions: [{ name: 'android.permission.POST_NOTIFICATIONS' }], appPlugins: ['PushSetupPlugin'] },
    ios: { push: true },
  },
  '@capacitor/app-launcher': {
    android: {
      queries: [
        { package: 'com.whatsapp' },
        { action: VIEW, scheme: 'whatsapp' },
        { action: VIEW, scheme: 'tel' },
        { action: VIEW, scheme: 'sms' },
        { action: VIEW, scheme: 'https' },
      ],
    },
    ios: { queriesSchemes: ['whatsapp', 'tel', 'sms'] },
  },
  '@capacitor/filesystem': {
    // Exports are written into the phone's storage, which Android 10 and older guard.
    android: { permissions: [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', throughSdk: 29 }] },
    ios: { privacyReasons: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' } },
  },
  '@capacitor/share': {
    // Shared files come from the app's cache (downloads) and its external storage (exports).
    android: { fileProviderPaths: ['cache-path', 'external-path'] },
  },
};

/** Hosts that may be reached over plain http: the phone's own loopback, where the demo server is reached. */
export const CLEARTEXT_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];
