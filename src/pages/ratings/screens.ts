import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    Teachers_Ratings: () => import('./teachers-rating.page').then((m) => m.TeachersRatingPage),
    Feedback_On_Video: () => import('./feedback-on-video.page').then((m) => m.FeedbackOnVideoPage),
  },
};
