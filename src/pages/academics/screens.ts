import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    ClassworkHomework: () => import('./classwork-homework-view.page').then((m) => m.ClassworkHomeworkViewPage),
    Student_CW_HW: () => import('./student-cw-hw.page').then((m) => m.StudentCwHwPage),
  },
};
