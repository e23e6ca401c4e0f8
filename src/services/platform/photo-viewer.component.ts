/*
 * Shows one picture and turns pointer, wheel and button input into a scale and an offset, which
 * the template applies as a CSS transform. Pointer events keep a map of pressed pointers, from
 * which pinch, pan and double tap are told apart. Zooming from whichever input ends in zoomTo,
 * which limits the scale and then passes the new offset to setOffset; a drag calls setOffset
 * directly.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Share } from '@capacitor/share';
import { addIcons } from 'ionicons';
import { add, close, remove, shareSocial } from 'ionicons/icons';
import { injectNav } from '../nav';

// The template names these icons in kebab case, so shareSocial is reached there as share-social.
addIcons({ add, close, remove, shareSocial });

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/**
 * From 1 the zoom-in button gives 1.5, 2.25, 3.375 and then 5, since 5.0625 is cut to the maximum.
 */
const STEP = 1.5;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * Holds client coordinates in the pointer map and the tap start, but pixels from the stage's
 * centre as an offset or zoom anchor; fromCentre converts the one into the other.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * One picture on a black page: pinch or the mouse wheel zooms, a double tap toggles between the
 * whole picture and a close-up at the tapped point, a drag pans the zoomed picture, and the
 * footer buttons zoom in and out.
 */
@Component({
  selector: 'app-photo-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title class="photo-viewer-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          @if (share()) {
            <ion-button class="photo-share" aria-label="Share" (click)="shareIt()">
              <ion-icon aria-hidden="true" slot="icon-only" name="share-social"></ion-icon>
            </ion-button>
          }
          <ion-button class="photo-close" aria-label="Close" (click)="close()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="photo-viewer-content" [scrollY]="false">
      <div
        #stage
        class="photo-stage"
        (pointerdown)="down($event)"
        (pointermove)="move($event)"
        (pointerup)="up($event)"
        (pointercancel)="up($event)"
        (wheel)="wheel($event)"
      >
        <img class="photo-viewer-image" [src]="address()" [style.transform]="transform()" alt="" draggable="false" />
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button class="zoom-out" aria-label="Zoom out" [disabled]="scale() <= minZoom" (click)="zoomBy(1 / step)">
            <ion-icon aria-hidden="true" slot="icon-only" name="remove"></ion-icon>
          </ion-button>
        </ion-buttons>
        <div class="zoom-level">{{ percent() }}%</div>
        <ion-buttons slot="end">
          <ion-button class="zoom-in" aria-label="Zoom in" [disabled]="scale() >= maxZoom" (click)="zoomBy(step)">
            <ion-icon aria-hidden="true" slot="icon-only" name="add"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .photo-viewer-content { --background: #000; }
      .photo-stage {
        position: absolute; inset: 0; overflow: hidden; touch-action: none;
        display: flex; align-items: center; justify-content: center; user-select: none;
      }
      .photo-viewer-image {
        max-width: 100%; max-height: 100%; object-fit: contain;
        transform-origin: center center; will-change: transform; pointer-events: none;
      }
      .zoom-level { text-align: center; color: #fff; font-size: 14px; }
    `,
  ],
})
export class PhotoViewerModal {
  private readonly nav = injectNav();
  private readonly stage = viewChild<ElementRef<HTMLElement>>('stage');

  readonly address = input('');
  readonly title = input('');
  readonly share = input(false);

  /**
   * The template reads only members of the component, so the module's constants are repeated here.
   */
  protected readonly minZoom = MIN_ZOOM;
  protected readonly maxZoom = MAX_ZOOM;
  protected readonly step = STEP;

  readonly scale = signal(1);
  private readonly offset = signal<Point>({ x: 0, y: 0 });
  /**
   * CSS applies the scale first and the translation after it, so the offset is in screen pixels
   * and a drag's distance can be added to it undivided.
   */
  protected readonly transform = computed(() => {
    const { x, y } = this.offset();
    return `translate(${x}px, ${y}px) scale(${this.scale()})`;
  });
  protected readonly percent = computed(() => Math.round(this.scale() * 100));

  /**
   * Last known client position of each pressed pointer, by pointer id.
   */
  private readonly pointers = new Map<number, Point>();
  /**
   * Finger distance and scale at the moment the second pointer landed; undefined outside a pinch.
   */
  private pinch: { distance: number; scale: number } | undefined;
  private tapStart: Point | undefined;
  private lastTap = 0;

  close(): void {
    void this.nav.closeModal();
  }

  protected shareIt(): void {
    void Share.share({ url: this.address() }).catch(() => undefined);
  }

  /** Zooms by a factor about the centre of the picture. */
  zoomBy(factor: number): void {
    // The anchor 0,0 is the stage's centre, so an existing offset grows with the zoom: 30 px at
    // scale 1.5 becomes 45 px at 2.25.
    this.zoomTo(this.scale() * factor, { x: 0, y: 0 });
  }

  protected down(event: PointerEvent): void {
    // Capture keeps the later moves and the release coming to the stage when the pointer leaves
    // it, so the pointer's entry in the map is still removed.
    (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      this.pinch = { distance: this.spread(), scale: this.scale() };
      // A second finger means a pinch, so lifting the fingers must not count as a tap.
      this.tapStart = undefined;
    } else if (this.pointers.size === 1) {
      this.tapStart = { x: event.clientX, y: event.clientY };
    }
  }

  protected move(event: PointerEvent): void {
    const previous = this.pointers.get(event.pointerId);
    // A pointer that is not pressed, such as a hovering mouse, has no entry and moves nothing.
    if (!previous) return;
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    if (this.pointers.size >= 2 && this.pinch) {
      // Measured against the pinch's start, not the previous move: fingers 100 px apart at scale
      // 1.5 that spread to 200 px give 3. A starting distance of 0 would divide by zero.
      if (this.pinch.distance > 0) this.zoomTo((this.pinch.scale * this.spread()) / this.pinch.distance, this.centre());
      return;
    }
    if (this.scale() > MIN_ZOOM) {
      const { x, y } = this.offset();
      this.setOffset({ x: x + now.x - previous.x, y: y + now.y - previous.y });
    }
  }

  /**
   * Ends a pointer's part in a gesture, on release and on cancel alike. After a pinch loses its
   * second finger, the remaining one pans.
   */
  protected up(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = undefined;
    const start = this.tapStart;
    if (this.pointers.size > 0 || !start) return;
    this.tapStart = undefined;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    const time = event.timeStamp || Date.now();
    if (time - this.lastTap < DOUBLE_TAP_MS) {
      // Forgetting the time makes a third quick tap start a new pair instead of toggling again.
      this.lastTap = 0;
      if (this.scale() > MIN_ZOOM) this.zoomTo(MIN_ZOOM, { x: 0, y: 0 });
      else this.zoomTo(DOUBLE_TAP_ZOOM, this.fromCentre({ x: event.clientX, y: event.clientY }));
    } else {
      this.lastTap = time;
    }
  }

  protected wheel(event: WheelEvent): void {
    event.preventDefault();
    // The exponential makes equal turns equal factors: a deltaY of -100 zooms by about 1.22 and
    // +100 by about 0.82, which undo each other within the limits.
    this.zoomTo(this.scale() * Math.exp(-event.deltaY * 0.002), this.fromCentre({ x: event.clientX, y: event.clientY }));
  }

  /** Zooms to a scale, keeping the picture point under `at` (relative to the stage's centre) in place. */
  private zoomTo(target: number, at: Point): void {
    // Read before the scale is set, as the ratio needs the old value. At a zoom limit both scales
    // are equal and the offset stays as it was.
    const from = this.scale();
    const to = clampZoom(target);
    const { x, y } = this.offset();
    // The point under `at` is (at - offset) / from in picture units; it stays under `at`.
    this.scale.set(to);
    // The new scale must already be set, because setOffset takes its limits from it. With at.x
    // 100, offset 0 and a zoom from 1 to 2.5, x becomes 100 - 250 = -150, and the picture point
    // 100 is drawn at -150 + 250 = 100 again.
    this.setOffset({ x: at.x - ((at.x - x) * to) / from, y: at.y - ((at.y - y) * to) / from });
  }

  /** Keeps the zoomed picture over the stage: it can be panned up to its own edges, not beyond. */
  private setOffset(point: Point): void {
    const scale = this.scale();
    const box = this.stage()?.nativeElement.getBoundingClientRect();
    // Half the overflow lies on each side: a 400 px wide stage at scale 2 allows 200 px either
    // way. At scale 1 the limit is 0, which centres the picture again.
    const maxX = box ? ((scale - 1) * box.width) / 2 : 0;
    const maxY = box ? ((scale - 1) * box.height) / 2 : 0;
    this.offset.set({
      x: Math.max(-maxX, Math.min(maxX, point.x)),
      y: Math.max(-maxY, Math.min(maxY, point.y)),
    });
  }

  /**
   * Distance between the first two pressed pointers, or 0 with fewer than two.
   */
  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private centre(): Point {
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return { x: 0, y: 0 };
    return this.fromCentre({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }

  /**
   * On a stage with left edge 0 and width 400, a client x of 300 becomes 100.
   */
  private fromCentre(point: Point): Point {
    const box = this.stage()?.nativeElement.getBoundingClientRect();
    if (!box) return { x: 0, y: 0 };
    return { x: point.x - (box.left + box.width / 2), y: point.y - (box.top + box.height / 2) };
  }
}
