/*
 * Maps tile keys to loaders; each one imports its module only when called and resolves to the page
 * class, not the module.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    Enquiry: () => import('./enquiry.page').then((m) => m.EnquiryPage),
    Web_Enquiry: () => import('./web-enquiry.page').then((m) => m.WebEnquiryPage),
    Referral: () => import('./referral.page').then((m) => m.ReferralPage),
    referralReport: () => import('./referrals-report.page').then((m) => m.ReferralsReportPage),
  },
};
