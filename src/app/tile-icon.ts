import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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

/**
 * One tile icon drawn as inline SVG in the text colour: one em high and 1.25 em wide, the icon
 * centred in it, as the icon font drew it. It only decorates: the tile's label names the tile.
 */
@Component({
  selector: 'app-tile-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shape(); as s) {
      <svg [attr.viewBox]="s.viewBox" [attr.data-icon]="name()" aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg">
        <path fill="currentColor" [attr.d]="s.path"></path>
      </svg>
    }
  `,
  // The box sits on the text line as the font's glyph did: 1 em high, its foot 0.125 em below the baseline.
  styles: [`:host { display: inline-block; width: 1.25em; height: 1em; vertical-align: -0.125em; } svg { display: block; width: 100%; height: 100%; overflow: visible; }`],
})
export class TileIcon {
  readonly name = input<string | undefined>(undefined);
  protected readonly shape = computed(() => iconShape(this.name()));
}
