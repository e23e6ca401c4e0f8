import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { PeriodStepper } from '../../shared/period-stepper';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { ExecutionTaskList, MessageReportList, PlanningCounterTable } from './report-views';

/** What the report screen's template uses; both report screens share the template. */
export const REPORT_PAGE_IMPORTS = [
  IonToolbar,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  ScreenHeader,
  PeriodStepper,
  PullToRefresh,
  ExecutionTaskList,
  PlanningCounterTable,
  MessageReportList,
];
