/**
 * The names that the build step listing the home code (tools/name-home-code.ts) writes into
 * index.html and that the app reads there: one definition for both sides.
 */

/** The element of index.html in which the production build lists the home code's chunks. */
export const HOME_CODE_ID = 'home-code';

/** The mark index.html's early ask leaves on the page (a data attribute of the root element) once it has asked for the chunks. */
export const HOME_CODE_ASKED = 'homeCodeAsked';

/** A chunk's file name as the build writes it beside index.html; anything else is not asked for. */
export const CHUNK_FILE = /^[A-Za-z0-9_-]+\.js$/;
