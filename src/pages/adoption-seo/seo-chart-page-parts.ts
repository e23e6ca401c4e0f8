/*
 * Gathers the component imports for the chart screens' shared template and, as the module loads,
 * registers the caret icon so that `ion-icon` can find it by name.
 */
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';

addIcons({ caretDown });

/** What the chart screens' one template uses. */
export const SEO_CHART_IMPORTS = [
  IonContent,
  IonInput,
  IonButton,
  IonIcon,
  PullToRefresh,
  ScreenHeader,
];
