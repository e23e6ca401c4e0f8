/*
 * The staff member's variant of the call-log screen: state and day handling come from
 * CallLogScreen, and this class adds only a blank title and a header without a back arrow.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent, IonDatetime, IonIcon, IonInput, IonLabel, IonModal, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { CallLogScreen } from './call-log-screen';
import { ScreenHeader } from '../../shared/screen-header';

addIcons({ call });

/**
 * Also imported by the supervisee page, which renders the same template.
 */
export const CALLING_IMPORTS = [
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
  ScreenHeader,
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
  /**
   * The supervisee page sets 'own' here.
   */
  readonly arrow: 'none' | 'own' = 'none';
  /** The screen reads no user name: the title stays blank. */
  UserName: string | undefined;

  title(): string | undefined {
    return this.UserName;
  }

  /**
   * Does nothing, as this form has no arrow to go back by.
   */
  goBack(): void {}
}
