import { TestBed } from '@angular/core/testing';
import { PhotoGrid } from './photo-grid';

describe('PhotoGrid', () => {
  it('keeps a place for a photo that may not be shown, names places in order, and says which was tapped', async () => {
    const fixture = TestBed.createComponent(PhotoGrid);
    fixture.componentRef.setInput('addresses', ['https://a.example/1.jpg', undefined, 'https://a.example/3.jpg']);
    fixture.componentRef.setInput('cellClass', 'photo-place');
    const tapped: number[] = [];
    fixture.componentInstance.open.subscribe((index) => tapped.push(index));
    await fixture.whenStable();
    const places = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.photo-place')];
    expect(places.map((place) => [place.getAttribute('aria-label'), place.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['Photo 1', 'https://a.example/1.jpg'],
      ['Photo 2', null],
      ['Photo 3', 'https://a.example/3.jpg'],
    ]);
    (places[2] as HTMLButtonElement).click();
    expect(tapped).toEqual([2]);
  });
});
