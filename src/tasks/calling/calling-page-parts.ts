/*
 * Registers the call icon when the module is loaded and gathers the components of the call-log
 * template into one import list.
 */
import { IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { CounterHeader } from '../../shared/counter-header';
import { PeriodStepper } from '../../shared/period-stepper';

// Ionicons finds an icon by name only after it is registered.
addIcons({ call });

/** What the call-log forms' one template uses. */
export const CALLING_IMPORTS = [IonHeader, IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, IonIcon, IonInput, CounterHeader, PeriodStepper];
