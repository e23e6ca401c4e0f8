import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.mavo.admin',
  appName: 'Mavo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Ionic's safe-area padding reads the --safe-area-inset-* variables that this mode injects on
    // Android (the web view is drawn under the system bars, the headers' colour behind them).
    SystemBars: { insetsHandling: 'css' },
  },
};

export default config;
