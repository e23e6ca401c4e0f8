/*
 * Follows online fee payments from the list through approving or marking one, and on to its
 * photos. Entering the page asks for the rights, whose key order decides the first school, and
 * then for the list. An action asks for confirmation, sends its request and, on success, reloads
 * the list; the payment stays busy for that whole stretch. Alerts, toasts, overlays and page
 * pushes are recorded by the test support, so the tests can check what the user would have met.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NO_ANSWER } from '../../services/toasts';
import { FeeTransactionRecord } from './fee-transaction';
import { OnlinePaymentTransactionPage, TransactionAction } from './online-payment-transaction.page';
import { OnlineTransactionImgPage, photoPlaces } from './online-transaction-img.page';
import { Recorded, create, pathOf, paths, sent, settle, setUp } from './test-support';

/**
 * The date holds a space and colons so that the approve request shows their encoding. Photo1 is
 * set without any of the PhotoNPath fields.
 */
const RECORD: FeeTransactionRecord = {
  Id: 7019,
  FStudentId: 33165,
  StudentName: 'Riya Joshi',
  TransactionId: 'pay_1BOHEYPR1Z',
  TransactionDate: '25-Dec-2026 17:15:39',
  Amount: 13000,
  Photo1: 'uploads/fee_receipts/7019_1.svg',
};

/**
 * One reply carries the lists of all four types together, whichever FTypeId was asked for.
 */
const listReply = (pending: FeeTransactionRecord[] = [RECORD], completed: FeeTransactionRecord[] = []) =>
  JSON.stringify({ response: 'success', data: { Pending: pending, Completed: completed, Duplicate: [], Wrong: [] } });

describe('OnlinePaymentTransactionPage', () => {
  let http: HttpTestingController;
  let recorded: Recorded;

  beforeEach(() => ({ http, recorded } = setUp()));
  afterEach(() => http.verify());

  // The order of the keys matters: KRW stands before All and so becomes the start school. The list
  // request that follows is left open for the caller.
  async function entered(rights: unknown = { KRW: {}, All: {}, KRE: {} }): Promise<OnlinePaymentTransactionPage> {
    const page = create(() => new OnlinePaymentTransactionPage());
    page.ionViewWillEnter();
    await settle();
    const [request] = sent(http);
    expect(pathOf(request)).toBe('web_service/get_users_rights?FUserId=101');
    request.flush(JSON.stringify({ RightsData: rights }));
    return page;
  }

  it('starts on the first key of the rights, or past a first key without a cell on the first granted key with one', async () => {
    const page = await entered();
    const [list] = sent(http);
    expect(pathOf(list)).toBe('web_service/get_online_payment_transaction_by_school_id?FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
    expect(recorded.overlays[0]).toEqual({ text: 'Loading', closeOnTapOutside: true, closes: 0 });
    list.flush(listReply());
    expect([page.School(), page.TransactionPendingData()]).toEqual(['KRW', [RECORD]]);

    // All comes first but has no cell on this page, so the start moves on to KRE, number 3.
    const admin = await entered({ All: {}, KRE: {}, KRW: {}, ODMA: {} });
    const [first] = sent(http);
    expect(pathOf(first)).toBe('web_service/get_online_payment_transaction_by_school_id?FSchoolId=3&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
    first.flush(listReply());
    expect(admin.School()).toBe('KRE');
    // Three steps lead to two requests. The type tap sends nothing by itself; the refresh after it
    // is what carries FTypeId=Wrong.
    admin.active_tab('ODMA');
    admin.active_ODMA_sub_tab('Wrong');
    admin.doRefresh();
    expect(paths(sent(http))).toEqual([
      'web_service/get_online_payment_transaction_by_school_id?FSchoolId=1&FTypeId=Pending&FUserId=101&LoadMoreCount=0',
      'web_service/get_online_payment_transaction_by_school_id?FSchoolId=1&FTypeId=Wrong&FUserId=101&LoadMoreCount=0',
    ]);
  });

  it('shows a refusal as the heading until the next load starts, and drops a reply for a school left behind', async () => {
    const page = await entered();
    const [krw] = sent(http);
    page.active_tab('KRE');
    const [kre] = sent(http);
    kre.flush(JSON.stringify({ response: 'error', error_description: 'No transactions for KRE' }));
    // The reply for KRW comes last and is a success. Were it accepted, it would fill the list
    // under KRE's refusal.
    krw.flush(listReply());
    expect([page.ErrorMsg(), page.TransactionPendingData()]).toEqual(['No transactions for KRE', []]);
    // The message is cleared as the load starts, before any reply.
    page.doRefresh();
    expect(page.ErrorMsg()).toBe('');
    sent(http)[0].flush(listReply());
  });

  // Approve sends the payment's details along, with the date encoded (a space as %20, a colon as
  // %3A). The other two send only the payment, the user and the school.
  it.each([
    ['Approve', 'web_service/approveTransaction?Id=7019&FUserId=101&FSchoolId=2&TransactionId=pay_1BOHEYPR1Z&TransactionDate=25-Dec-2026%2017%3A15%3A39&FStudentId=33165&Amount=13000'],
    ['Duplicate', 'web_service/DuplicateTransaction?Id=7019&FUserId=101&FSchoolId=2'],
    ['Wrong', 'web_service/WrongTransaction?Id=7019&FUserId=101&FSchoolId=2'],
  ] as const)('%s asks first, then keeps the actions disabled until the list has reloaded', async (action: TransactionAction, path) => {
    const page = await entered();
    sent(http)[0].flush(listReply());
    // Not awaited on purpose: the payment has to be busy from the moment of the tap, before the
    // confirmation is answered.
    const acting = page[action](RECORD);
    expect(page.isBusy(RECORD)).toBe(true);
    // A second action on the same transaction is refused while the first is under way.
    await page.Wrong(RECORD);
    await acting;
    // One alert in all, so the refused second action did not even ask.
    expect(recorded.alerts.map((a) => a.header)).toEqual(['Are you sure?']);
    const [request] = sent(http);
    expect(pathOf(request)).toBe(path);
    // Index 1, because index 0 is the overlay of the first list load.
    expect(recorded.overlays[1]).toEqual({ text: 'Loading', timeout: 5000, closeOnTapOutside: true, closes: 0 });
    request.flush(JSON.stringify({ response: 'success' }));
    // The success alone does not free the payment. Its row is still the old one until the reload
    // replaces it, and a second action could otherwise go out on it.
    expect(page.isBusy(RECORD)).toBe(true);
    const [reload] = sent(http);
    expect(pathOf(reload)).toBe('web_service/get_online_payment_transaction_by_school_id?FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
    // The reloaded reply moves the payment from Pending to Completed.
    reload.flush(listReply([], [RECORD]));
    expect([page.isBusy(RECORD), page.TransactionPendingData(), page.TransactionCompletedData()]).toEqual([false, [], [RECORD]]);
  });

  it('enables the actions again after a cancel, a refusal or a failure, reloading nothing; a failure says so', async () => {
    const page = await entered();
    sent(http)[0].flush(listReply());
    // The recorded alert answers with this role, so the confirmation is declined and no request
    // may follow.
    recorded.alertRole = 'cancel';
    await page.Approve(RECORD);
    http.expectNone(() => true);
    expect(page.isBusy(RECORD)).toBe(false);

    recorded.alertRole = 'confirm';
    await page.Duplicate(RECORD);
    // A refusal from the server shows its own description as the toast.
    sent(http)[0].flush(JSON.stringify({ response: 'error', error_description: 'Already marked' }));
    expect(recorded.toasts).toEqual([{ text: 'Already marked', ms: 5000, position: 'bottom' }]);
    expect(page.isBusy(RECORD)).toBe(false);

    await page.Wrong(RECORD);
    // A connection error carries no reply to quote, so the general text NO_ANSWER is shown.
    sent(http)[0].error(new ProgressEvent('error'));
    expect(page.isBusy(RECORD)).toBe(false);
    expect(recorded.toasts.at(-1)).toEqual({ text: NO_ANSWER, ms: 5000, position: 'bottom' });
    http.expectNone(() => true);

    await page.Approve(RECORD);
    // An HTTP 500 is handled like a lost connection: same text, payment freed, no reload. The body
    // 'down' is not shown.
    sent(http)[0].flush('down', { status: 500, statusText: 'Server Error' });
    expect(page.isBusy(RECORD)).toBe(false);
    expect(recorded.toasts.map((t) => t.text)).toEqual(['Already marked', NO_ANSWER, NO_ANSWER]);
    http.expectNone(() => true);
  });

  it('opens the photos only when Photo1 is given', async () => {
    const page = await entered();
    sent(http)[0].flush(listReply());
    // Photo1 alone decides. With it empty the alert appears even though Photo2Path holds an
    // address.
    page.goto_transaction_images({ ...RECORD, Photo1: '', Photo2Path: 'https://x.in/2.jpg' });
    expect(recorded.simpleAlerts).toEqual([['Description', 'Photos Not Found']]);
    page.goto_transaction_images(RECORD);
    // The whole record is handed to the photo page as ImageData, not just its paths.
    expect(recorded.pushed).toEqual([{ component: OnlineTransactionImgPage, params: { ImageData: RECORD } }]);
  });
});

describe('OnlineTransactionImgPage', () => {
  // Of five places two remain. The empty one, the javascript: address and the relative path are
  // left out, and the third photo moves up to second place instead of leaving a gap.
  it('shows the present photos that may be shown, closing up', () => {
    expect(
      photoPlaces({
        Photo1Path: 'https://demo.in/api/uploads/1.svg',
        Photo2Path: '',
        Photo3Path: 'data:image/png;base64,iVBORw0KGgo=',
        Photo4Path: 'javascript:alert(1)',
        Photo5Path: 'uploads/5.svg',
      }),
    ).toEqual(['https://demo.in/api/uploads/1.svg', 'data:image/png;base64,iVBORw0KGgo=']);
    // Without a record the result is an empty list, not an error.
    expect(photoPlaces(undefined)).toEqual([]);
  });
});
