import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Toasts } from '../../services/toasts';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

/** What the comment modal hands back: 1 with the typed comment, or 0 with the empty text. */
export interface CommentResult {
  Button: 0 | 1;
  Comment: string;
}

/** The modal in which a manager writes the comment of a ticket's status change. */
@Component({
  selector: 'page-common-comment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonTextarea, IonFooter, ScreenHeader],
  template: `
    <app-screen-header color="" title="Reply" titleId="comment-modal-title" arrow="none"></app-screen-header>
    <ion-content class="ion-padding">
      <ion-textarea
        class="comment-box"
        placeholder="Comment"
        aria-label="Comment"
        [autoGrow]="false"
        [rows]="6"
        [value]="Comment() ?? ''"
        (ionInput)="Comment.set($any($event).detail.value ?? '')"
      ></ion-textarea>
    </ion-content>
    <ion-footer>
      <div class="comment-actions">
        <button type="button" class="comment-cancel" (click)="closeModal()">Cancel</button>
        <button type="button" class="comment-ok" (click)="SubmitModal()">Ok</button>
      </div>
    </ion-footer>
  `,
  styles: [
    `
      .comment-box { height: 100%; --background: #fff; border: 1px solid #ccc; border-radius: 4px; }
      .comment-actions { display: flex; }
      .comment-actions button {
        flex: 1 1 0; text-align: center; padding: 14px 0; background: transparent; border: 0;
        color: #0050b3; font-size: 16px; font-weight: 600;
      }
    `,
  ],
})
export class CommonCommentModalPage {
  private readonly nav = injectNav();
  private readonly toasts = inject(Toasts);

  /** Passed by the openers; the modal does not read it. */
  readonly FEResponseId = input<unknown>(undefined);
  /** The text typed so far; absent until the user types. */
  readonly Comment = signal<string | undefined>(undefined);

  closeModal(): void {
    void this.nav.closeModal({ Button: 0, Comment: '' } satisfies CommentResult);
  }

  /** "Ok": a comment that is absent, empty or blanks alone is refused and the modal stays open. */
  SubmitModal(): void {
    const comment = this.Comment();
    if (comment === undefined || comment.trim() === '') {
      this.toasts.show('Comment is required.', 5000);
      return;
    }
    void this.nav.closeModal({ Button: 1, Comment: comment } satisfies CommentResult);
  }
}
