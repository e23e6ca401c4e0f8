/*
 * Pairs tile keys with functions that import a page module when called and resolve with its
 * component class, so reading this table loads no page. Key and file name are spelled
 * independently, so renaming one does not change the other.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    MCQ_Issue: () => import('./mcq-issue-view.page').then((m) => m.McqIssueViewPage),
    DailyMCQReport: () => import('./daily-mcq-report.page').then((m) => m.DailyMcqReportPage),
    ExamReport: () => import('./exam-report.page').then((m) => m.ExamReportPage),
    UploadCheckedPaper: () => import('./checked-paper-exam-round.page').then((m) => m.CheckedPaperExamRoundPage),
    DailyAttendance: () => import('./daily-attendance.page').then((m) => m.DailyAttendancePage),
    ConsuldentAttedance: () => import('./consuldent-attendance.page').then((m) => m.ConsuldentAttendancePage),
    MCQStudentMonthwise1: () => import('./mcq-student-monthwise.page').then((m) => m.McqStudentMonthwisePage),
  },
};
