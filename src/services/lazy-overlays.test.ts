/*
 * Checks where an overlay controller comes from: the injector when it has one, otherwise a single
 * instance made on demand and kept.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../app/app.config';
import { OverlayControllers } from './lazy-overlays';

describe('OverlayControllers', () => {
  it('makes the modal controller, which the app does not provide, once in the app\'s injector', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    const overlays = TestBed.inject(OverlayControllers);
    const modals = await overlays.get((m) => m.ModalController);
    expect(modals).toBeInstanceOf(ModalController);
    // By now the module is loaded, so `now` answers without a promise, and it must give the kept
    // instance rather than make a second one.
    expect(overlays.now((m) => m.ModalController)).toBe(modals);
  });

  it('uses the controller the injector gives, a test\'s fake included', async () => {
    // Only identity is compared, so the fake needs no working methods.
    const fake = { getTop: async () => undefined };
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' }), { provide: ModalController, useValue: fake }] });
    expect(await TestBed.inject(OverlayControllers).get((m) => m.ModalController)).toBe(fake);
  });
});
