import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * Presents an alert and resolves with the answer its buttons give through `answer`. An alert
 * closed any other way (the back button, a tap outside it) resolves with `dismissed`, so the
 * caller treats it as a cancel; a later answer changes nothing.
 */
export function alertAnswer<T>(alerts: AlertController, options: (answer: (value: T) => void) => AlertOptions, dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    void alerts.create(options(resolve)).then(async (alert) => {
      void alert.onDidDismiss().then(() => resolve(dismissed));
      await alert.present();
    });
  });
}
