import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/** Status bar, splash screen and leaving the app: the parts of the phone's chrome the shell drives. */
export abstract class AppChrome {
  abstract styleStatusBarLight(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract exit(): void;
}

@Injectable()
export class NativeAppChrome extends AppChrome {
  override async styleStatusBarLight(): Promise<void> {
    // Light content: white text and icons on the app's dark theme colour.
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
  override async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
  override exit(): void {
    void App.exitApp();
  }
}

/** A browser has no status bar or splash screen; an exit is only marked, since a tab cannot close itself. */
@Injectable()
export class BrowserAppChrome extends AppChrome {
  override async styleStatusBarLight(): Promise<void> {}
  override async hideSplash(): Promise<void> {}
  override exit(): void {
    document.body.dataset['appExited'] = 'true';
    window.dispatchEvent(new CustomEvent('app-exit'));
  }
}

export function appChromeFactory(): AppChrome {
  return isNative() ? new NativeAppChrome() : new BrowserAppChrome();
}
