/*
 * Follows a picture from choice to encoded JPEG in separate stages: scaling arithmetic, drawing
 * and encoding, the browser's file input, and the media type taken from a file name. The drawing
 * surface is a recording fake and the input's click does nothing, so neither a real canvas nor a
 * file dialog is involved. The picker tests must start a pick, then fire change or cancel on the
 * newest input, and only then await the result, because the promise settles from those events.
 */
import {
  BrowserImagePickResize,
  DecodedPicture,
  DrawingSurface,
  STUDENT_PHOTO_SIDE_LIMIT,
  PHOTO_SIDE_LIMIT,
  encodeJpeg,
  imageMediaType,
  redrawSize,
} from './image-pick-resize';

describe('redraw size of a photo', () => {
  // The rows cover both sides of the limit and of the square. 1201 × 1201 has ratio 1, which takes
  // the branch for tall pictures and gives 1200 × 1; 1001 × 1000 within 1000 gives a height of
  // 1000 / 1.001 ≈ 999.001, cut to 999.
  it.each([
    [4000, 3000, PHOTO_SIDE_LIMIT, 1200, 900],
    [3000, 4000, PHOTO_SIDE_LIMIT, 900, 1200],
    [5000, 1000, PHOTO_SIDE_LIMIT, 1200, 240],
    [1000, 3001, PHOTO_SIDE_LIMIT, 399, 1200],
    [1201, 1201, PHOTO_SIDE_LIMIT, 1200, 1200],
    [1200, 1200, PHOTO_SIDE_LIMIT, 1200, 1200],
    [800, 600, PHOTO_SIDE_LIMIT, 800, 600],
    [3000, 4000, STUDENT_PHOTO_SIDE_LIMIT, 750, 1000],
    [1001, 1000, STUDENT_PHOTO_SIDE_LIMIT, 1000, 999],
  ])('%i × %i within %i is %i × %i', (width, height, limit, outWidth, outHeight) => {
    const size = redrawSize(width, height, limit);
    expect([size.width, size.height]).toEqual([outWidth, outHeight]);
  });

  it('draws at the exact scaled size; only the surface drops the fractions', () => {
    // The ratio 1000 / 3001 ≈ 0.33322 times 1200 gives 399.87. The surface is 399 wide, so the
    // drawn picture still covers its right edge.
    const size = redrawSize(1000, 3001, PHOTO_SIDE_LIMIT);
    expect(size.drawWidth).toBeCloseTo(399.87, 2);
    expect(size.drawHeight).toBe(1200);
  });
});

describe('JPEG encoding of a picture', () => {
  function fakeSurface(encoded = 'data:image/jpeg;base64,AAAA') {
    const calls: unknown[][] = [];
    // Every drawing and encoding call lands in one list, so a test can check the order of calls as
    // well as their arguments.
    const surface: DrawingSurface & { calls: unknown[][] } = {
      width: 0,
      height: 0,
      calls,
      getContext: () => ({
        set fillStyle(value: string) {
          calls.push(['fillStyle', value]);
        },
        get fillStyle(): string {
          return '';
        },
        fillRect: (...args: unknown[]) => void calls.push(['fillRect', ...args]),
        // The first argument, the picture itself, is dropped so that the list holds only position
        // and size.
        drawImage: (...args: unknown[]) => void calls.push(['drawImage', ...args.slice(1)]),
      }),
      toDataURL: (type: string, quality: number) => {
        calls.push(['toDataURL', type, quality]);
        return encoded;
      },
    };
    return surface;
  }
  const picture = (naturalWidth: number, naturalHeight: number) => ({ naturalWidth, naturalHeight }) as DecodedPicture;

  it('fills white under the picture, draws it scaled from the corner and encodes JPEG at 0.7', () => {
    const surface = fakeSurface();
    expect(encodeJpeg(picture(4000, 3000), PHOTO_SIDE_LIMIT, () => surface)).toBe('data:image/jpeg;base64,AAAA');
    expect([surface.width, surface.height]).toEqual([1200, 900]);
    // The order matters: white painted after the picture would cover it, and a fill before the
    // colour is set would not be white.
    expect(surface.calls).toEqual([
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 1200, 900],
      ['drawImage', 0, 0, 1200, 900],
      ['toDataURL', 'image/jpeg', 0.7],
    ]);
  });

  it('re-encodes a small picture at its own size', () => {
    const surface = fakeSurface();
    encodeJpeg(picture(800, 600), PHOTO_SIDE_LIMIT, () => surface);
    expect([surface.width, surface.height]).toEqual([800, 600]);
    expect(surface.calls).toContainEqual(['toDataURL', 'image/jpeg', 0.7]);
  });

  // The first row is rejected by the size check before a surface is made; the second gets as far
  // as encoding, where the result lacks the JPEG prefix.
  it.each([
    ['a picture that did not decode', picture(0, 0), fakeSurface()],
    ['a surface that cannot give JPEG', picture(10, 10), fakeSurface('data:,')],
  ])('fails on %s rather than sending something else', (_name, shown, surface) => {
    expect(() => encodeJpeg(shown, PHOTO_SIDE_LIMIT, () => surface)).toThrow();
  });
});

describe('picking pictures in a browser', () => {
  let inputs: HTMLInputElement[];
  let picker: BrowserImagePickResize;

  beforeEach(() => {
    inputs = [];
    picker = new BrowserImagePickResize(() => {
      const input = document.createElement('input');
      input.click = () => undefined;
      inputs.push(input);
      return input;
    });
  });

  function choose(files: File[]): void {
    const input = inputs[inputs.length - 1];
    // An input's own files setter takes only a FileList, so a plain array is defined on the
    // element itself, hiding the inherited property.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  const file = (name: string, type: string, text = name) => new File([text], name, { type });

  it('offers a file input for several images and returns each chosen image as a data address, up to the limit', async () => {
    const picked = picker.pickImages(2);
    // The input is created and attached before pickImages returns, so it can be inspected without
    // awaiting.
    const input = inputs[0];
    expect([input.type, input.accept, input.multiple, input.isConnected]).toEqual(['file', 'image/*', true, true]);
    // The text file is filtered out before the limit of 2 is applied, so it uses up no place:
    // b.jpg is still taken and c.jpg is the one cut off.
    choose([file('a.png', 'image/png', 'A'), file('notes.txt', 'text/plain'), file('b.jpg', 'image/jpeg', 'B'), file('c.jpg', 'image/jpeg')]);
    expect(await picked).toEqual([`data:image/png;base64,${btoa('A')}`, `data:image/jpeg;base64,${btoa('B')}`]);
    expect(input.isConnected).toBe(false);
  });

  it('asks for one image when one is allowed, and for the camera when taking a photo', async () => {
    const one = picker.pickImages(1);
    expect(inputs[0].multiple).toBe(false);
    choose([file('a.jpg', 'image/jpeg', 'A')]);
    expect(await one).toEqual([`data:image/jpeg;base64,${btoa('A')}`]);

    const photo = picker.takePhoto();
    expect(inputs[1].getAttribute('capture')).toBe('environment');
    choose([file('cam.jpg', 'image/jpeg', 'C')]);
    expect(await photo).toBe(`data:image/jpeg;base64,${btoa('C')}`);
  });

  it('returns nothing when the choice is cancelled', async () => {
    const picked = picker.pickImages(5);
    inputs[0].dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    // A cancelled choice resolves to an empty list, whose missing first entry takePhoto turns into
    // null.
    const photo = picker.takePhoto();
    inputs[1].dispatchEvent(new Event('cancel'));
    expect(await photo).toBeNull();
  });
});

describe('media type of a picked file', () => {
  // The extension is matched without regard to case at the end of the name, so a full path works
  // too; a name without one falls back to JPEG.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['file:///var/mobile/photo.heic', 'image/heic'],
    ['no-extension', 'image/jpeg'],
  ])('%s is %s', (name, type) => expect(imageMediaType(name)).toBe(type));
});
