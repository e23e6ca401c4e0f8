/*
 * Maps the area's tile codes to functions that import their pages on demand, so a page's code, and
 * the chart library where a page needs it, is loaded when its function first runs.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    AppDownloadDetails: () => import('./app-download-details.page').then((m) => m.AppDownloadDetailsPage),
    com_report1: () => import('./seo-customereport.page').then((m) => m.SeoCustomereportPage),
    siteWise_report: () => import('./seo-site-wise-report.page').then((m) => m.SeoSiteWiseReportPage),
    keyWise_report: () => import('./seo-keyword-wise-report.page').then((m) => m.SeoKeywordWiseReportPage),
    Daywise_Report: () => import('./seo-daywise-report.page').then((m) => m.SeoDaywiseReportPage),
    MultiDeviceReport: () => import('./multidevice-report.page').then((m) => m.MultideviceReportPage),
  },
};
