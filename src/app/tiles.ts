/** One tile of the dashboard menu: its key opens the screen registered under it. */
export interface Tile {
  label: string;
  icon: string;
  /** A smaller grey icon set over the main one. */
  overlay?: string;
  /** The "All" rights flag that shows the tile; always shown when absent. */
  flag?: string;
  key: string;
}

export const TILES: readonly Tile[] = [
  { label: 'Enquiry', icon: 'address-card', flag: 'Enquiry', key: 'Enquiry' },
  { label: 'Admission', icon: 'user-plus', flag: 'Admission', key: 'Admission' },
  { label: 'Account', icon: 'file-invoice-dollar', flag: 'Account', key: 'Account' },
  { label: 'Feedback', icon: 'comment-dots', flag: 'Feedback', key: 'Feedback' },
  { label: 'Guidelines', icon: 'question-circle', flag: 'Guidelines', key: 'Guidelines' },
  { label: 'BookCheck', icon: 'spell-check', flag: 'BookCheck', key: 'BookCheck' },
  { label: "Doubt's", icon: 'question', flag: 'Doubt', key: 'Doubt' },
  { label: 'Teacher CW_HW', icon: 'chalkboard-teacher', flag: 'ClassworkHomework', key: 'ClassworkHomework' },
  { label: 'Student_CW_HW', icon: 'book-reader', flag: 'Student_CW_HW', key: 'Student_CW_HW' },
  { label: 'AppDownloadDetails', icon: 'download', flag: 'AppDownloadDetails', key: 'AppDownloadDetails' },
  { label: 'Syllabus', icon: 'book', flag: 'Syllabus', key: 'Syllabus' },
  { label: 'MCQ Issue', icon: 'list-ol', overlay: 'question', flag: 'MCQ_Issue', key: 'MCQ_Issue' },
  { label: 'Teachers_Ratings', icon: 'chalkboard-teacher', overlay: 'star', flag: 'Teachers_Ratings', key: 'Teachers_Ratings' },
  { label: 'Referral', icon: 'tags', flag: 'Referral', key: 'Referral' },
  { label: 'Feedback On Video', icon: 'comment-alt', overlay: 'video', flag: 'Feedback_On_Video', key: 'Feedback_On_Video' },
  { label: 'Web Enquiry', icon: 'address-card', overlay: 'globe-africa', flag: 'Web_Enquiry', key: 'Web_Enquiry' },
  { label: 'SEO Custom Report', icon: 'file-signature', flag: 'SEO', key: 'com_report1' },
  { label: 'SEO Site Wise Report', icon: 'file-alt', flag: 'SEO', key: 'siteWise_report' },
  { label: 'SEO Keyword Wise Report', icon: 'file-alt', flag: 'SEO', key: 'keyWise_report' },
  { label: 'SEO DayWise Report', icon: 'file-alt', flag: 'SEO', key: 'Daywise_Report' },
  { label: 'Syllabus Progress', icon: 'book-open', key: 'SyllabusProgress' },
  { label: 'SI Report A Problem', icon: 'file-alt', key: 'SIReportAProblem' },
  { label: 'ExamReport', icon: 'spell-check', key: 'ExamReport' },
  { label: 'Daily Attendance', icon: 'user-check', key: 'DailyAttendance' },
  { label: 'Consolidated Attendance', icon: 'user-check', key: 'ConsuldentAttedance' },
  { label: 'CommunicationMSG', icon: 'envelope-open-text', key: 'CommunicationMSG' },
  { label: 'MultiDevice Login Report', icon: 'sign-in-alt', key: 'MultiDeviceReport' },
  { label: 'Daily MCQ Report', icon: 'list-ol', key: 'DailyMCQReport' },
  { label: 'Siblings Report', icon: 'users', key: 'siblingsReport' },
  { label: 'Referral Report', icon: 'user-plus', key: 'referralReport' },
  { label: 'Upload Checked Paper', icon: 'file-alt', key: 'UploadCheckedPaper' },
  { label: 'MCQ Student Monthwise', icon: 'list-ol', key: 'MCQStudentMonthwise1' },
  { label: 'Transport', icon: 'bus-alt', key: 'Transport' },
  { label: 'Inventory Issue', icon: 'boxes', key: 'Inventory' },
  { label: 'Profile', icon: 'user', key: 'Profile' },
  { label: 'Next Year Admission', icon: 'list-ol', key: 'NextYearAdmission' },
];

/**
 * A tile's caption cut where a line may break inside a joined name: before a capital that starts
 * a new part ("AppDownloadDetails" gives "App", "Download", "Details"; "CommunicationMSG" gives
 * "Communication", "MSG") and after an underscore ("Student_CW_HW"). The menu draws a `<wbr>`
 * between the parts, so the caption reads as written and a line never breaks inside a part.
 */
export function captionParts(label: string): string[] {
  return label.split(/(?<=\p{Ll})(?=\p{Lu})|(?<=\p{Lu})(?=\p{Lu}\p{Ll})|(?<=_)(?=\S)/u);
}

/** Each tile's caption in its parts, cut once: the menu draws them on every pass. */
export const CAPTION_PARTS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(TILES.map((t) => [t.label, captionParts(t.label)]));

/** Every key the menu opens: the tiles' keys and "Fees_Transaction", which no tile carries. */
export const TILE_KEYS: ReadonlySet<string> = new Set([...TILES.map((t) => t.key), 'Fees_Transaction']);

/** The "All" flags the tile menu reads. */
export const TILE_FLAGS: readonly string[] = [...new Set(TILES.flatMap((t) => (t.flag ? [t.flag] : [])))];

export interface DashboardCounters {
  feedbackPendings?: unknown;
  feedbackWorkinProgress?: unknown;
  feedbackCompleted?: unknown;
  doubtPending?: unknown;
  doubtcompleted?: unknown;
  mcqPending?: unknown;
  mcqCompleted?: unknown;
}

/** A counter as shown and reported: digits of a whole number, a text unchanged, else nothing. */
export function counterText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/** The twelve lines of the end-of-day report, joined by line feeds. */
export function eodReport(c: DashboardCounters): string {
  return [
    '*Feedback* ',
    'Pending: ' + counterText(c.feedbackPendings),
    'Work in progress: ' + counterText(c.feedbackWorkinProgress),
    'Completed: ' + counterText(c.feedbackCompleted),
    '',
    '*Doubts* ',
    'Pending: ' + counterText(c.doubtPending),
    'Completed: ' + counterText(c.doubtcompleted),
    '',
    '*MCQ Issues* ',
    'Pending: ' + counterText(c.mcqPending),
    'Completed: ' + counterText(c.mcqCompleted),
  ].join('\n');
}
