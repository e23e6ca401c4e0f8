import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/** One icon's path, drawn on every tile and tab of the tile-menu-like page. */
const GLYPH = 'M64 64h160v160H64zM288 64h160v160H288zM64 288h160v160H64zM288 288h160v160H288z';

/**
 * The benchmark's yardstick: the least page the app's own framework packages make, zoneless, in
 * the same mode and with the same core styles as the app. It draws one of two first screens:
 * - by default one header and a three-row list, beside the app's sign-in screen;
 * - at the address "#tile-menu", what the app's tile menu draws in its first frame, in the least
 *   way: a header with its title, three counter cards, a button, 36 tiles of an icon and a caption,
 *   and a bar of three tabs, each an icon and a caption; beside the app's returning start.
 */
@Component({
  selector: 'bare-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Bare page</ion-title></ion-toolbar>
      </ion-header>
      @if (tileMenu) {
        <ion-content>
          @for (card of cards; track card) {
            <div class="bare-card"><b>{{ card }}</b><span>3 Pending</span><span>7 Completed</span></div>
          }
          <button type="button" class="bare-eod">EOD</button>
          <div class="bare-grid">
            @for (tile of tiles; track tile) {
              <button type="button" class="bare-tile">
                <svg viewBox="0 0 512 512" aria-hidden="true"><path fill="currentColor" [attr.d]="glyph" /></svg>
                <span>{{ tile }}</span>
              </button>
            }
          </div>
        </ion-content>
        <div class="bare-tabs">
          @for (tab of tabs; track tab) {
            <button type="button">
              <svg viewBox="0 0 512 512" aria-hidden="true"><path fill="currentColor" [attr.d]="glyph" /></svg>
              <span>{{ tab }}</span>
            </button>
          }
        </div>
      } @else {
        <ion-content>
          <ion-list>
            @for (row of rows; track row) {
              <ion-item><ion-label class="bare-row">{{ row }}</ion-label></ion-item>
            }
          </ion-list>
        </ion-content>
      }
    </ion-app>
  `,
  styles: [
    `
      .bare-card { display: flex; gap: 8px; margin: 8px; padding: 8px; border-radius: 6px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2); }
      .bare-eod { display: block; margin: 0 8px 0 auto; }
      .bare-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(104px, 1fr)); gap: 8px; padding: 8px; }
      .bare-tile { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 12px 4px; border: 0; border-radius: 6px; background: #f4f6fa; }
      .bare-tile svg { width: 35px; height: 28px; }
      .bare-tabs { display: flex; height: 56px; background: #1d4f91; color: #fff; }
      .bare-tabs button { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; border: 0; background: none; color: inherit; }
      .bare-tabs svg { width: 22px; height: 22px; }
    `,
  ],
})
class BareRoot {
  protected readonly tileMenu = location.hash === '#tile-menu';
  protected readonly rows = ['First row', 'Second row', 'Third row'];
  protected readonly cards = ['Feedback', 'Doubts', 'MCQ Issues'];
  protected readonly tiles = Array.from({ length: 36 }, (_, i) => `Tile ${i + 1}`);
  protected readonly tabs = ['Dashboard', 'Notification', 'SdDutymark'];
  protected readonly glyph = GLYPH;
}

bootstrapApplication(BareRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((error: unknown) => console.error(error));
