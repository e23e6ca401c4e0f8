/*
 * Maps each tile name of this area to a function that imports its page on demand, so importing
 * this map loads none of the page modules by itself.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    ClassworkHomework: () => import('./classwork-homework-view.page').then((m) => m.ClassworkHomeworkViewPage),
    Student_CW_HW: () => import('./student-cw-hw.page').then((m) => m.StudentCwHwPage),
    SyllabusProgress: () => import('./syllabus-progress.page').then((m) => m.SyllabusProgressPage),
    Syllabus: () => import('./syllabus.page').then((m) => m.SyllabusPage),
    Doubt: () => import('./doubt-view.page').then((m) => m.DoubtViewPage),
  },
};
