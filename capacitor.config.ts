// Written by hand: the Capacitor command-line tool of this major version needs Node 22.
// The CapacitorConfig shape is declared here so that this file needs no package of its own.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'in.mavo.admin',
  appName: 'Mavo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
