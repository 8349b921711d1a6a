/*
 * Covers picking one or several pictures, through the browser form's file input and through the
 * scripted fake. The fake answers single picks from `outcomes` and multiple ones from `batches`,
 * noting what was asked in `sources` and `requests`. `use(null)` undoes the swap after each test.
 */
import { ImagePicker, WebImagePicker } from './image_picker';
import { FakeImagePicker } from './image_picker_fake';

describe('the one-picture picker', () => {
  afterEach(() => ImagePicker.use(null));

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'the browser form asks for the %s through a file input; a cancelled dialog gives nothing',
    async (source, capture) => {
      let input: HTMLInputElement | undefined;
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
        input = document.querySelector<HTMLInputElement>('input[type=file]') ?? undefined;
      });
      const picked = new WebImagePicker().pickImage(source);
      // Nothing has been awaited yet, so `pickImage` must have attached, set up and clicked the
      // input before returning its promise.
      expect(input?.accept).toBe('image/*');
      expect(input?.getAttribute('capture')).toBe(capture);
      input?.dispatchEvent(new Event('cancel'));
      expect(await picked).toBeNull();
      expect(input?.isConnected).toBe(false);
      click.mockRestore();
    },
  );

  it('the fake hands back its scripted pictures, then a cancel, and records the sources', async () => {
    const fake = new FakeImagePicker();
    ImagePicker.use(fake);
    fake.outcomes.push({ type: 'image/png', base64: btoa('\x89PNG'), name: 'a.png' }, 'cancel');
    const file = await ImagePicker.pickImage('gallery');
    // `btoa` takes one byte per character, so `\x89PNG` decodes to 4 bytes.
    expect([file?.name, file?.type, file?.size]).toEqual(['a.png', 'image/png', 4]);
    expect(await ImagePicker.pickImage('camera')).toBeNull();
    // Both scripted outcomes are used up by now; a further pick also gives null.
    expect(await ImagePicker.pickImage('camera')).toBeNull();
    expect(fake.sources).toEqual(['gallery', 'camera', 'camera']);
  });

  it('several pictures: scripted selections or a cancel, the request bounded, else the browser form', async () => {
    const through = { pickImage: vi.fn(), pickImages: vi.fn(() => Promise.resolve([] as File[])) };
    const fake = new FakeImagePicker(through);
    ImagePicker.use(fake);
    fake.batches.push([{ type: 'image/jpeg', base64: btoa('\xff\xd8\xff'), name: 'a.jpg' }], 'cancel');
    const chosen = [new File(['1'], '1'), new File(['2'], '2')];
    expect((await ImagePicker.pickImages({ maxImages: 5, selected: chosen }))?.map((f) => f.name)).toEqual([
      'a.jpg',
    ]);
    expect(await ImagePicker.pickImages({ maxImages: 0, selected: chosen })).toBeNull();
    expect(await ImagePicker.pickImages({ maxImages: 5, selected: [] })).toEqual([]);
    // The second request shows the bounds: a maximum of 0 is raised to 1, and the two selected
    // files are cut to 1 to fit.
    expect(fake.requests).toEqual([
      { maxImages: 5, selected: 2 },
      { maxImages: 1, selected: 1 },
      { maxImages: 5, selected: 0 },
    ]);
    expect(through.pickImages).toHaveBeenCalledOnce();
  });
});
