/*
 * Maps each tile of the area to a function that imports its page when called, so listing a page
 * here does not load it.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    Admission: () => import('./admission.page').then((m) => m.AdmissionPage),
    Account: () => import('./accounts.page').then((m) => m.AccountsPage),
    NextYearAdmission: () => import('./next-year-admission.page').then((m) => m.NextYearAdmissionPage),
    Fees_Transaction: () => import('./online-payment-transaction.page').then((m) => m.OnlinePaymentTransactionPage),
  },
};
