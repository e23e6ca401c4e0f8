import { IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { CounterHeader } from '../../shared/counter-header';
import { PeriodStepper } from '../../shared/period-stepper';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ExecutionTaskList, MessageReportList, PlanningCounterTable } from './report-views';

/** What the report screen's template uses; both report screens share the template. */
export const REPORT_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  CounterHeader,
  PeriodStepper,
  PullToRefresh,
  ExecutionTaskList,
  PlanningCounterTable,
  MessageReportList,
];
