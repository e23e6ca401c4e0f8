import {
  Directive,
  ElementRef,
  EmbeddedViewRef,
  Injectable,
  Renderer2,
  TemplateRef,
  ViewContainerRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { ScreenScope } from '../services/screen-scope';

/**
 * How near the visible content a placeholder comes before its part is drawn: half a screen, no
 * further than the browser lays out the rows of a windowed list (those beyond it are skipped at an
 * assumed height, which would bring many of their placeholders within reach at once).
 */
export const NEAR_MARGIN = '50% 0px 50% 0px';

/**
 * How far from the visible content a drawn part goes before it is let go: two screens, well past
 * where it is drawn again, so that a part at the edge is not drawn and let go by turns.
 */
export const FAR_MARGIN = '200% 0px 200% 0px';

/**
 * How long a placeholder stays near before its part is drawn. A fling carries the user past
 * hundreds of rows whose frames would each bring a document of their own, made and thrown away
 * on the page's own thread; waiting this long draws only what the user stops near. At a reading
 * pace a part half a screen below the view is still drawn before it comes into sight.
 */
export const SETTLE_MS = 200;

interface SharedObserver {
  readonly observer: IntersectionObserver;
  /** Who is told of each watched element. */
  readonly told: Map<Element, (entry: IntersectionObserverEntry) => void>;
}

/**
 * Heavy parts drawn or let go one per task, in the order asked. A frame brings a document of its
 * own, which the browser makes on the page's own thread whether it is put in or taken out (some
 * 20 ms a frame on a mid-range phone); a fast scroll brings a run of rows and their frames near
 * at once, which drawn together would hold the page for hundreds of milliseconds. Between the
 * turns the browser paints and takes the user's input.
 *
 * It also remembers the parts the user has used (gone into a frame, played a player), which are
 * never let go: taking them out would stop what they play.
 */
@Injectable({ providedIn: 'root' })
export class HeavyPartTurns {
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly used = new WeakSet<Element>();
  /** The observers that watch the parts, one per scroll box and margin. */
  private readonly observers = new Map<Element | null, Map<string, SharedObserver>>();

  constructor() {
    // Going into a frame takes the focus from the page: the frame is then the active element.
    window.addEventListener('blur', () => {
      const active = document.activeElement;
      if (active instanceof HTMLIFrameElement) this.used.add(active);
    });
    // A player's "play" does not bubble; caught on its way down instead.
    document.addEventListener('play', (event) => event.target instanceof Element && this.used.add(event.target), true);
  }

  /** Runs `work` in a task of its own, after the work asked for before it; returns its cancel. */
  ask(work: () => void): () => void {
    this.waiting.add(work);
    this.schedule();
    return () => this.waiting.delete(work);
  }

  /** Whether the user has used the part (or a part inside it), or holds the focus in it. */
  inUse(part: Element): boolean {
    const active = document.activeElement;
    if (active && part.contains(active)) return true;
    if (this.used.has(part)) return true;
    for (const inner of part.querySelectorAll('iframe, audio, video')) if (this.used.has(inner)) return true;
    return false;
  }

  /**
   * Tells `seen` each time `target` comes within `margin` of `root`'s view or leaves it. The parts
   * of one scroll box share an observer: the browser works out each observer's bounds in every
   * frame, so a thousand parts watched apart cost a thousand times that while the list scrolls.
   * Returns the end of the watch.
   */
  watch(target: Element, root: Element | null, margin: string, seen: (entry: IntersectionObserverEntry) => void): () => void {
    let byMargin = this.observers.get(root);
    if (!byMargin) this.observers.set(root, (byMargin = new Map()));
    let shared = byMargin.get(margin);
    if (!shared) {
      const told = new Map<Element, (entry: IntersectionObserverEntry) => void>();
      const observer = new IntersectionObserver(
        (entries) => {
          // The latest entry of each target says where it is now.
          const latest = new Map(entries.map((entry) => [entry.target, entry]));
          for (const [el, entry] of latest) told.get(el)?.(entry);
        },
        { root, rootMargin: margin },
      );
      byMargin.set(margin, (shared = { observer, told }));
    }
    const { observer, told } = shared;
    told.set(target, seen);
    observer.observe(target);
    return () => {
      if (told.get(target) !== seen) return;
      told.delete(target);
      observer.unobserve(target);
      if (told.size > 0) return;
      // The last part of this box gone (its screen closed): its observer goes, and the box with it.
      observer.disconnect();
      byMargin.delete(margin);
      if (byMargin.size === 0) this.observers.delete(root);
    };
  }

  private schedule(): void {
    if (this.timer !== undefined || this.waiting.size === 0) return;
    this.timer = setTimeout(() => this.turn());
  }

  private turn(): void {
    this.timer = undefined;
    const [next] = this.waiting;
    if (next) {
      this.waiting.delete(next);
      next();
    }
    this.schedule();
  }
}

/**
 * A heavy part of a list row (a frame, which brings a document of its own, or a player) drawn only
 * while it is near the visible content: until it has stayed within half a screen for SETTLE_MS a
 * placeholder of the size given (`*appDrawnWhenNear="'height: 500px'"`) holds its place, so nothing
 * moves when it is drawn; once it is two screens away it is let go and a placeholder of the size it had holds its
 * place again, unless the user has used it. A long list then holds the few frames its user is
 * near, however far it is scrolled, and what is near the view is drawn as it always was. Parts
 * are drawn and let go one per task (`HeavyPartTurns`). Where the browser cannot tell, the part
 * is drawn at once and kept.
 */
@Directive({ selector: '[appDrawnWhenNear]' })
export class DrawnWhenNear {
  /** The placeholder's style: the part's size. */
  readonly appDrawnWhenNear = input('');

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly turns = inject(HeavyPartTurns);
  private readonly anchor = inject(ElementRef).nativeElement as Comment;
  private readonly scope = new ScreenScope();

  private root: Element | null = null;
  private placeholder?: HTMLElement;
  private view?: EmbeddedViewRef<unknown>;
  /** The drawn part's height when last laid out, which its placeholder keeps once it is let go. */
  private height?: number;
  private unwatch: () => void = () => undefined;
  private cancelTurn: () => void = () => undefined;

  constructor() {
    if (typeof IntersectionObserver === 'undefined') {
      this.container.createEmbeddedView(this.template);
      return;
    }
    this.scope.keep(() => {
      this.cancelTurn();
      this.unwatch();
      this.placeholder?.remove();
    });
    afterNextRender(() => {
      const parent = this.anchor.parentNode;
      if (!parent || this.scope.ended) return;
      this.root = this.anchor.parentElement?.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? null;
      this.hold();
    });
  }

  /** Puts the placeholder in the part's place and waits for it to come near. */
  private hold(): void {
    const placeholder: HTMLElement = this.renderer.createElement('div');
    const size = this.height === undefined ? '' : `; height: ${this.height}px`;
    placeholder.setAttribute('style', `display: block; ${this.appDrawnWhenNear()}${size}`);
    placeholder.setAttribute('aria-hidden', 'true');
    this.renderer.insertBefore(this.anchor.parentNode, placeholder, this.anchor);
    this.placeholder = placeholder;
    this.unwatch = this.turns.watch(placeholder, this.root, NEAR_MARGIN, (entry) => this.nearness(entry));
  }

  private nearness(entry: IntersectionObserverEntry): void {
    this.cancelTurn();
    if (!entry.isIntersecting) return;
    const settled = setTimeout(() => (this.cancelTurn = this.turns.ask(() => this.draw())), SETTLE_MS);
    this.cancelTurn = () => clearTimeout(settled);
  }

  private draw(): void {
    const placeholder = this.placeholder;
    if (!placeholder || this.scope.ended) return;
    this.unwatch();
    placeholder.remove();
    this.placeholder = undefined;
    this.view = this.container.createEmbeddedView(this.template);
    // Drawn in this turn, its bindings (a frame's address) too, not with the next parts in one pass.
    this.view.detectChanges();
    const part = this.part();
    if (!part) return;
    this.unwatch = this.turns.watch(part, this.root, FAR_MARGIN, (entry) => this.farness(entry));
  }

  private farness(entry: IntersectionObserverEntry): void {
    // A part with no box at all is not far but hidden with its screen (another tab, a screen pushed
    // over it): it is kept for the screen's return, as it was.
    const box = entry.boundingClientRect;
    const laidOut = box.width > 0 || box.height > 0;
    if (laidOut) this.height = box.height;
    this.cancelTurn();
    if (!entry.isIntersecting && laidOut) this.cancelTurn = this.turns.ask(() => this.letGo());
  }

  private letGo(): void {
    const part = this.part();
    if (!part || this.scope.ended || this.turns.inUse(part)) return;
    this.unwatch();
    this.hold();
    this.container.clear();
    this.view = undefined;
  }

  /** The drawn part's element, the one the observer watches. */
  private part(): Element | undefined {
    return this.view?.rootNodes.find((node): node is Element => node instanceof Element);
  }
}
