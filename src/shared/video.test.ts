/*
 * Checks what the video component shows for an address and what it passes on to be opened outside.
 * Each table row builds its own component; shown() feeds it the address, presses the outside
 * button where there is one and sums up the view as a plain object. That press is what fills the
 * fakes' handedOver list, so a row is judged both by its view and by that list.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../services/settings';
import { Fakes, setUp } from './test-fakes';
import { UNPLAYABLE_TEXT, Video } from './video';

describe('Video', () => {
  let fakes: Fakes;

  beforeEach(() => {
    ({ fakes } = setUp());
    // The first row's address lies on this host, so the host has to be listed before the component
    // asks for a frame.
    TestBed.inject(APP_SETTINGS).allowedFrameHosts.push('mavo.example.in');
  });

  function shown(address: unknown) {
    const fixture = TestBed.createComponent(Video);
    fixture.componentRef.setInput('address', address);
    fixture.componentRef.setInput('frameTitle', 'Lecture video');
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    const frame = view.querySelector('iframe');
    const open = view.querySelector('.video-outside') as HTMLElement | null;
    // Pressed before the summary is returned, so that handedOver is filled by the time the row
    // compares it; rows without a button skip the press.
    open?.click();
    return {
      frame: frame && [frame.getAttribute('src'), frame.getAttribute('title')],
      note: view.querySelector('.no-player')?.textContent?.trim(),
      open: !!open,
    };
  }

  it.each<[string, unknown, { frame: string[] | null; note?: string; open: boolean }, string[]]>([
    ['an allowed host plays in a frame', ' https://mavo.example.in/embed/video/12 ', { frame: ['https://mavo.example.in/embed/video/12', 'Lecture video'], note: undefined, open: false }, []],
    ['another http(s) host is offered to the browser', 'https://videos.example.org/watch?v=7', { frame: null, note: UNPLAYABLE_TEXT, open: true }, ['https://videos.example.org/watch?v=7']],
    ['plain http too', 'http://videos.example.org/v', { frame: null, note: UNPLAYABLE_TEXT, open: true }, ['http://videos.example.org/v']],
    ['script is offered nowhere', 'javascript:alert(document.cookie)', { frame: null, note: UNPLAYABLE_TEXT, open: false }, []],
    ['another scheme is offered nowhere', 'whatsapp://send', { frame: null, note: UNPLAYABLE_TEXT, open: false }, []],
    ['a text that is no address', 'lecture 7', { frame: null, note: UNPLAYABLE_TEXT, open: false }, []],
    ['a number', 42, { frame: null, note: UNPLAYABLE_TEXT, open: false }, []],
    ['a blank address is no video', '  ', { frame: null, note: undefined, open: false }, []],
    ['nothing is no video', null, { frame: null, note: undefined, open: false }, []],
  ])('%s', (_name, address, view, handedOver) => {
    expect(shown(address)).toEqual(view);
    expect(fakes.handedOver).toEqual(handedOver);
  });
});
