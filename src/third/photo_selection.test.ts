/*
 * Checks how picked files join the sheet's list and how ticks are limited. `addPhotos` and
 * `togglePhoto` return a new list with a problem text or null, so each case compares both with the
 * starting entries.
 */
import { addPhotos, tickedFiles, togglePhoto, type PhotoEntry } from './photo_selection';

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], name);
/**
 * Typed as a JPEG although it holds words, so a check that trusted the declared type would let it
 * through.
 */
const text = (name: string) => new File(['just some words'], name, { type: 'image/jpeg' });
const entries = (...ticks: boolean[]): PhotoEntry[] =>
  ticks.map((ticked, i) => ({ file: jpeg(`p${i}.jpg`), ticked }));

describe('the picker’s selection rules', () => {
  it.each([
    ['pictures join ticked after the chosen ones', entries(true, true), ['a.jpg', 'b.jpg'], 5, 4, null],
    [
      'a file that is no picture is refused whatever its name; the others stay',
      entries(true),
      ['a.jpg', 'x.jpg!', 'b.jpg'],
      5,
      3,
      '请选择图片文件',
    ],
    [
      'a sixth ticked picture is refused',
      entries(true, true, true, true),
      ['a.jpg', 'b.jpg'],
      5,
      5,
      '最多选择5张照片',
    ],
    [
      'unticked ones do not count towards the most',
      entries(true, false, false, true, true),
      ['a.jpg'],
      5,
      6,
      null,
    ],
  ])('%s', async (_case, start, names, max, length, problem) => {
    // A trailing "!" in a case's name asks for the file that is no picture.
    const files = names.map((n) => (n.endsWith('!') ? text(n) : jpeg(n)));
    const out = await addPhotos(start, files, max);
    expect(out.entries).toHaveLength(length);
    expect(out.entries.slice(0, start.length)).toEqual(start);
    expect(out.problem).toBe(problem);
  });

  it('unticking removes a picture from what is handed back; ticking beyond the most is refused', () => {
    const start = entries(true, true, false);
    const off = togglePhoto(start, 0, 2);
    expect(tickedFiles(off.entries).map((f) => f.name)).toEqual(['p1.jpg']);
    // Starts from `start` again, which the first toggle left unchanged: two are ticked and the
    // most is two, so a third is refused.
    const on = togglePhoto(start, 2, 2);
    expect([on.problem, tickedFiles(on.entries).length]).toEqual(['最多选择2张照片', 2]);
    // An index past the end changes nothing.
    expect(togglePhoto(start, 9, 2).entries).toEqual(start);
  });
});
