/*
 * Renders the grid alone, then the page content around it, and clicks the real buttons. The grid
 * only reports an index; the page turns that index into an address and decides whether to call the
 * viewer, here a stub that records its calls.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoViewer } from '../services/platform/photo-viewer';
import { PhotoGrid, PhotoPageContent } from './photo-grid';

describe('PhotoGrid', () => {
  it('keeps a place for a photo that may not be shown, names places in order, and says which was tapped', async () => {
    const fixture = TestBed.createComponent(PhotoGrid);
    fixture.componentRef.setInput('addresses', ['https://a.example/1.jpg', undefined, 'https://a.example/3.jpg']);
    fixture.componentRef.setInput('cellClass', 'photo-place');
    const tapped: number[] = [];
    fixture.componentInstance.open.subscribe((index) => tapped.push(index));
    await fixture.whenStable();
    const places = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.photo-place')];
    // A button without an img gives null, so the empty place still counts and the third photo
    // stays "Photo 3".
    expect(places.map((place) => [place.getAttribute('aria-label'), place.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['Photo 1', 'https://a.example/1.jpg'],
      ['Photo 2', null],
      ['Photo 3', 'https://a.example/3.jpg'],
    ]);
    // The emitted index counts from zero, so the place labelled "Photo 3" reports 2.
    (places[2] as HTMLButtonElement).click();
    expect(tapped).toEqual([2]);
  });
});

describe('PhotoPageContent', () => {
  it('opens a tapped photo full screen with no title and no sharing, a place with no address not at all', async () => {
    const viewed: Array<{ address: string; title: string; share: boolean }> = [];
    // The stub must be in place before the component is created, because the component injects the
    // viewer while it is constructed.
    TestBed.overrideProvider(PhotoViewer, {
      useValue: { show: async (address: string, title: string, options: { share: boolean }) => (viewed.push({ address, title, share: options.share }), true) },
    });
    const fixture = TestBed.createComponent(PhotoPageContent);
    fixture.componentRef.setInput('addresses', ['https://a.example/1.jpg', undefined]);
    await fixture.whenStable();
    const places = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.photo-cell')];
    // The empty place is clicked first; had it opened anything, a second entry would stand in
    // `viewed`.
    places[1].click();
    places[0].click();
    expect(viewed).toEqual([{ address: 'https://a.example/1.jpg', title: '', share: false }]);
  });
});
