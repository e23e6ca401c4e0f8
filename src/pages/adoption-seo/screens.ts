import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    AppDownloadDetails: () => import('./app-download-details.page').then((m) => m.AppDownloadDetailsPage),
    MultiDeviceReport: () => import('./multidevice-report.page').then((m) => m.MultideviceReportPage),
  },
};
