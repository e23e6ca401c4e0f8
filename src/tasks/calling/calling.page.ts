import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent, IonDatetime, IonHeader, IonIcon, IonInput, IonLabel, IonModal, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { CounterHeader } from '../../shared/counter-header';
import { CallLogScreen } from './call-log-screen';

addIcons({ call });

export const CALLING_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonButton,
  IonModal,
  IonDatetime,
  IonIcon,
  IonInput,
  CounterHeader,
];

/** The staff member's call-log form. */
@Component({
  selector: 'page-calling',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CALLING_IMPORTS,
  templateUrl: './calling.page.html',
  styleUrl: './calling.scss',
})
export class CallingPage extends CallLogScreen {
  readonly left = 'menu';
  /** The screen reads no user name: the title stays blank. */
  UserName: string | undefined;

  title(): string | undefined {
    return this.UserName;
  }

  goBack(): void {}
}
