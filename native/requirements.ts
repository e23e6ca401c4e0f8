/**
 * What the app and each of its Capacitor plugins need declared in the phone projects, as the
 * plugins' own sources ask for the calls the screens make. Every Capacitor plugin in package.json
 * has an entry here, an empty one where it needs nothing, so that a plugin added later is thought
 * through before a phone build meets it. The check takes these lists as exact: a declaration that
 * neither the app nor a plugin in use needs fails it too.
 */

export interface AndroidPermission {
  name: string;
  /** The last Android version (API level) that needs it, declared as the manifest's maxSdkVersion; none for every level. */
  throughSdk?: number;
}

/** An app the manifest's `<queries>` make visible: by intent action and address scheme, or by package name. */
export type AndroidQuery = { action: string; scheme: string } | { package: string };

/** One kind of data that leaves the phone, as the privacy manifest declares it. */
export interface CollectedData {
  /** An NSPrivacyCollectedDataType… value. */
  type: string;
  /** Sent together with who the user is. */
  linked: boolean;
  /** NSPrivacyCollectedDataTypePurpose… values. */
  purposes: readonly string[];
}

export interface PluginNeeds {
  android?: {
    permissions?: readonly AndroidPermission[];
    queries?: readonly AndroidQuery[];
    /** Folders of the file provider's paths file that files are shared from, by element name. */
    fileProviderPaths?: readonly string[];
    /** The app's own plugins (classes beside MainActivity) that MainActivity registers. */
    appPlugins?: readonly string[];
    /** The push service's default notification icon and colour, named in the manifest. */
    notificationIcon?: boolean;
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
    /** What the privacy manifest says the app sends because of this use. */
    collectedData?: readonly CollectedData[];
  };
}

const FOR_THE_APP = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'];

/** The app itself, whatever plugins it uses. */
export const APP_NEEDS: PluginNeeds = {
  // Every screen reads the school group's servers.
  android: { permissions: [{ name: 'android.permission.INTERNET' }] },
  ios: {
    collectedData: [
      // The sign-in name and the user's ids go with every request.
      { type: 'NSPrivacyCollectedDataTypeUserID', linked: true, purposes: FOR_THE_APP },
      // Remarks, tickets, messages and task notes that the staff write.
      { type: 'NSPrivacyCollectedDataTypeOtherUserContent', linked: true, purposes: FOR_THE_APP },
    ],
  },
};

export const PLUGIN_NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor/app': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  // The device registration sends the device's id (DeviceUUID).
  '@capacitor/device': {
    ios: { collectedData: [{ type: 'NSPrivacyCollectedDataTypeDeviceID', linked: true, purposes: FOR_THE_APP }] },
  },
  // The stored sign-in lives in the user defaults on iOS.
  '@capacitor/preferences': { ios: { privacyReasons: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } } },
  // Below Android 11 the plugin asks for both storage permissions before every download, whatever
  // the target folder; undeclared, the system refuses them and every notice's file share fails.
  '@capacitor/file-transfer': {
    android: {
      permissions: [
        { name: 'android.permission.READ_EXTERNAL_STORAGE', throughSdk: 29 },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', throughSdk: 29 },
      ],
    },
  },
  // Only the checked-paper upload takes a photo; it, the feedback ticket and the student's photo
  // pick from the library. Android: the plugin asks for CAMERA only when the manifest declares it,
  // and the photo picker needs no permission; nothing is saved to the gallery, so iOS needs no
  // photo-library-add text.
  '@capacitor/camera': {
    ios: {
      usageDescriptions: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
      collectedData: [{ type: 'NSPrivacyCollectedDataTypePhotosorVideos', linked: true, purposes: FOR_THE_APP }],
    },
  },
  // The plugin asks for both contacts permissions together, even to add one contact.
  '@capacitor-community/contacts': {
    android: { permissions: [{ name: 'android.permission.READ_CONTACTS' }, { name: 'android.permission.WRITE_CONTACTS' }] },
    ios: { usageDescriptions: ['NSContactsUsageDescription'] },
  },
  '@capacitor/push-notifications': {
    // PushSetupPlugin tells the app whether the build has the school group's google-services.json.
    android: { permissions: [{ name: 'android.permission.POST_NOTIFICATIONS' }], appPlugins: ['PushSetupPlugin'], notificationIcon: true },
    ios: {
      push: true,
      // The push token is the device's address for the school group's notifications.
      collectedData: [{ type: 'NSPrivacyCollectedDataTypeDeviceID', linked: true, purposes: FOR_THE_APP }],
    },
  },
  // The app only opens addresses (never asks whether it can): Android starts the viewing activity
  // and iOS opens the address, neither of which needs `<queries>` or LSApplicationQueriesSchemes.
  '@capacitor/app-launcher': {},
  // Exports and downloaded files are written to the app's cache before they are shared; the
  // plugin reads and writes there without a permission.
  '@capacitor/filesystem': {
    ios: { privacyReasons: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' } },
  },
  // The plugin hands files to other apps through the file provider named `<package>.fileprovider`.
  '@capacitor/share': {
    android: { fileProviderPaths: ['cache-path'] },
  },
};

/** Hosts that Android may reach over plain http: the phone's own loopback, where the demo server is reached. */
export const CLEARTEXT_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

/**
 * Hosts that iOS may reach over plain http. App Transport Security takes exception domains by
 * name, not by address, so the loopback is named as `localhost`.
 */
export const IOS_CLEARTEXT_HOSTS: readonly string[] = ['localhost'];

/**
 * The oldest iOS whose web view runs the web build: Angular builds for the browsers that are
 * "widely available" under Baseline, whose oldest iOS Safari is 16.4. The App target may not offer
 * itself to an older iPhone, which would start it on code its web view cannot run.
 */
export const OLDEST_IOS = '16.4';

/** The preferences plugin's store on Android, which holds the stored sign-in: `shared_prefs/<group>.xml`. */
export const DEFAULT_PREFERENCES_GROUP = 'CapacitorStorage';
