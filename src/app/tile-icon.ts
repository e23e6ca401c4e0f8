import {
  IconDefinition,
  faAddressCard,
  faBook,
  faBookOpen,
  faBookReader,
  faBoxes,
  faBusAlt,
  faChalkboardTeacher,
  faCommentAlt,
  faCommentDots,
  faDownload,
  faEnvelopeOpenText,
  faFileAlt,
  faFileInvoiceDollar,
  faFileSignature,
  faGlobeAfrica,
  faListOl,
  faQuestion,
  faQuestionCircle,
  faSignInAlt,
  faSpellCheck,
  faStar,
  faTags,
  faUser,
  faUserCheck,
  faUserPlus,
  faUsers,
  faVideo,
} from '@fortawesome/free-solid-svg-icons';

/**
 * The tile menu's icons, by the names the tile table uses. Only these are imported, each by its
 * own name, so the build carries these and no other icon, and no icon font or its stylesheet.
 */
export const TILE_ICONS: Readonly<Record<string, IconDefinition>> = {
  'address-card': faAddressCard,
  'user-plus': faUserPlus,
  'file-invoice-dollar': faFileInvoiceDollar,
  'comment-dots': faCommentDots,
  'question-circle': faQuestionCircle,
  'spell-check': faSpellCheck,
  'question': faQuestion,
  'chalkboard-teacher': faChalkboardTeacher,
  'book-reader': faBookReader,
  'download': faDownload,
  'book': faBook,
  'list-ol': faListOl,
  'star': faStar,
  'tags': faTags,
  'comment-alt': faCommentAlt,
  'video': faVideo,
  'globe-africa': faGlobeAfrica,
  'file-signature': faFileSignature,
  'file-alt': faFileAlt,
  'book-open': faBookOpen,
  'user-check': faUserCheck,
  'envelope-open-text': faEnvelopeOpenText,
  'sign-in-alt': faSignInAlt,
  'users': faUsers,
  'bus-alt': faBusAlt,
  'boxes': faBoxes,
  'user': faUser,
};

/** The view box and path of an icon, or undefined for a name the table lacks. */
export function iconShape(name: string | undefined): { viewBox: string; path: string } | undefined {
  const definition = name === undefined ? undefined : TILE_ICONS[name];
  if (!definition) return undefined;
  const [width, height, , , path] = definition.icon;
  return { viewBox: `0 0 ${width} ${height}`, path: Array.isArray(path) ? path.join(' ') : path };
}

/** Every icon's view box and path, by name, computed once. */
export const TILE_SHAPES: Readonly<Record<string, { viewBox: string; path: string }>> = Object.fromEntries(
  Object.keys(TILE_ICONS).map((name) => [name, iconShape(name)!]),
);
