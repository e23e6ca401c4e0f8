/*
 * Checks the dialog that lets the user choose a contact, and the handing over of the chosen
 * address. Fakes record the alert options, the toast texts and the opened addresses, so no real
 * dialog appears. The tests press a button by calling its recorded handler with a radio value,
 * then look at what it returned and recorded.
 */
import { TestBed } from '@angular/core/testing';
import { TOASTS_LEFT_ALONE } from './test-fakes';
import { AlertController } from '@ionic/angular/alert-controller';
import { Toasts } from '../services/toasts';
import { PhoneHandoff } from '../services/platform/handoff';
import { ContactChooser, chosenEntry, numberLabel, roleLabel } from './contact-chooser';

/**
 * The handler's return value matters: an Ionic alert stays open when it is false.
 */
type Button = { text: string; role?: string; handler?: (value: unknown) => unknown };

describe('ContactChooser', () => {
  let chooser: ContactChooser;
  let created: Array<{ header: string; cssClass?: string; inputs: Array<{ label: string; value: unknown; checked: boolean }>; buttons: Button[] }>;
  let toasts: string[];
  let opened: string[];

  beforeEach(() => {
    created = [];
    toasts = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async (o: never) => (created.push(o), { present: async () => undefined }) } },
        { provide: Toasts, useValue: { ...TOASTS_LEFT_ALONE, show: (text: string) => toasts.push(text) } },
        { provide: PhoneHandoff, useValue: { open: (a: string) => opened.push(a) } },
      ],
    });
    chooser = TestBed.inject(ContactChooser);
  });

  // Looks only at the first dialog created. Leaving out `radio` stands for pressing the button
  // with nothing chosen.
  const press = (text: string, radio?: unknown) => created[0].buttons.find((b) => b.text === text)!.handler?.(radio);

  it('offers the entries unchosen, Cancel first, and keeps the dialog open while nothing is chosen', async () => {
    const runs: unknown[] = [];
    await chooser.open({
      title: 'Enquiry Contacts',
      wide: true,
      entries: [
        { label: 'Father: Sanjay (9822012345)', value: '9822012345' },
        { label: 'Mother: Meera (no number)', value: undefined },
      ],
      actions: [{ text: 'Message', run: (v) => runs.push(v) }],
    });
    expect(created[0].header).toBe('Enquiry Contacts');
    expect(created[0].cssClass).toBe('custom_alert');
    expect(created[0].inputs.map((i) => i.checked)).toEqual([false, false]);
    expect(created[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Message', undefined],
    ]);
    // No entry is chosen, so the action does not run and a toast asks for a choice.
    expect(press('Message')).toBe(false);
    expect(toasts).toEqual(['Please Select Contact']);
    // The entry without a number still counts as chosen: the action decides what to say.
    expect(press('Message', 1)).toBe(true);
    // The radio value is the entry's position, not its contact: 0 leads to the father's number,
    // and 1 above to the mother's undefined value.
    expect(press('Message', 0)).toBe(true);
    expect(runs).toEqual([undefined, '9822012345']);
  });

  // The result tells whether there was an address; without one, nothing is opened and the toast
  // explains why.
  it('hands an address over, or says there is no number', () => {
    expect(chooser.handOver('tel:9822012345')).toBe(true);
    expect(chooser.handOver(undefined)).toBe(false);
    expect(opened).toEqual(['tel:9822012345']);
    expect(toasts).toEqual(['Contact number not available']);
  });

  it('labels roles with name and number, and says when either is missing', () => {
    expect(roleLabel('Father', 'Sanjay Kulkarni', '9822012345')).toBe('Father: Sanjay Kulkarni (9822012345)');
    expect(roleLabel('Mother', null, '')).toBe('Mother: (no number)');
    expect(numberLabel(undefined)).toBe('(no number)');
    // The text "0" finds nothing although entry 0 exists, so positions must be passed as numbers.
    expect(chosenEntry([{ label: 'a', value: 1 }], '0')).toBeUndefined();
  });
});
