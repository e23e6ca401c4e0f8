/*
 * Checks which addresses count as showable pictures, and that the viewer service opens its modal
 * for those alone. A fake modal controller records the creation options, so no real modal is
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from './photo-viewer';
import { PhotoViewerModal } from './photo-viewer.component';

describe('PhotoViewer', () => {
  it.each([
    ['https://admin.example.in/api/uploads/1.jpg', true],
    ['HTTP://admin.example.in/1.png', true],
    [' https://admin.example.in/1.png', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['//evil.example/1.png', false],
    ['uploads/fee_receipts/1.svg', false],
    ['https://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may be shown: %s', (address, expected) => {
    expect(isShowableImage(address)).toBe(expected);
  });

  it('opens its own modal on a showable address only', async () => {
    const created: unknown[] = [];
    const present = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create: async (options: unknown) => (created.push(options), { present }) } }],
    });
    const viewer = TestBed.inject(PhotoViewer);
    expect(await viewer.show('javascript:alert(1)', '', { share: false })).toBe(false);
    expect(await viewer.show('https://demo.in/r.svg', '', { share: false })).toBe(true);
    expect(created).toEqual([
      {
        component: PhotoViewerModal,
        componentProps: { address: 'https://demo.in/r.svg', title: '', share: false },
        cssClass: 'photo-viewer-modal',
        // Untitled, the modal is still named for assistive technology.
        htmlAttributes: { 'aria-label': 'Photo' },
      },
    ]);
    // Two calls to show but one presentation: the refused address reached neither create nor
    // present.
    expect(present).toHaveBeenCalledTimes(1);
  });
});
