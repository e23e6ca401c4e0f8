import { AlertController } from '@ionic/angular/alert-controller';
import { field } from '../../services/records';

/** The first day the ranking pickers offer. */
export const SEO_FIRST_DAY = '2021-02-18';

/** Whether a refused ranking reply closes its screen once its alert has been answered. */
export function closesScreen(reply: unknown): boolean {
  const bit = field(reply, 'errorBit');
  return bit === 1 || bit === '1';
}

/** The "Sorry!" alert of a refused ranking reply; either button leaves the screen when `close`. */
export async function presentRefusal(alerts: AlertController, text: string, close: boolean, leave: () => void): Promise<void> {
  const done = () => {
    if (close) leave();
  };
  const alert = await alerts.create({
    header: 'Sorry!',
    subHeader: text,
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: done },
      { text: 'OK', handler: done },
    ],
  });
  await alert.present();
}
