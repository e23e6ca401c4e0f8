import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tabRoots: {
    ReportPage: () => import('./report.page').then((m) => m.ReportPage),
    SuperviseeReportPage: () => import('./supervisee-report.page').then((m) => m.SuperviseeReportPage),
  },
};
