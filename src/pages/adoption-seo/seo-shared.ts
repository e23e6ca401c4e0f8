import { AlertController } from '@ionic/angular/alert-controller';
import { readIsoTimestamp, ymdDate } from '../../services/date-formats';
import { userRightsRead } from '../../services/user-rights';
import { FlagRecord, field } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';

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

/** The rights request of the ranking screens: its RightsData is kept and read by nothing else. */
export function askRights(service: ServiceProvider, FUserId: unknown, keep: (rights: FlagRecord | null | undefined) => void): void {
  // Null for an answer without a rights record: unset stands for "not answered yet".
  userRightsRead(service, FUserId).subscribe((reply) => keep(field<FlagRecord | null>(reply, 'RightsData') ?? null));
}

/** The day a held date names on the phone's calendar, as a date picker shows it. */
export function pickerDay(value: string): string {
  if (!value || /^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const moment = readIsoTimestamp(value);
  return Number.isNaN(moment.getTime()) ? '' : ymdDate(moment);
}

/** What a date picker's change hands over, held as it is given. */
export function pickedValue(event: Event): string {
  return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
}
