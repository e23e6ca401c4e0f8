/**
 * How long a part of the first screen that a rights answer shapes (the tile menu's grid, the tab
 * bar's buttons) waits for that answer before it draws what it knows without it.
 *
 * Drawn before the answer, such a part is laid out twice: the tiles and tabs the answer grants come
 * in among those drawn and push them aside, under the user's thumb. Waiting, it is laid out once,
 * in its final place; an answer that fails draws it at once as it stands, and one that never comes
 * leaves it drawn after this wait as it would have been without the wait.
 */
export const RIGHTS_WAIT_MS = 2000;
