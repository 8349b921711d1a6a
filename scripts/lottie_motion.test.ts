// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOOPS, loopMotion, loopSheet, restingFile, type LottieFile } from './lottie_motion';

/**
 * In a keyframe `o` gives the first control point of the bezier and `i` the second, so this reads
 * as `cubic-bezier(0.3, 0, 0.7, 1)`. One number per axis list leaves no axes that could disagree.
 */
const ease = { o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } };

/** A 60-frame loop at 30 fps turning about (50, 20) of a 100x80 box, and fading in on a held keyframe. */
function file(change: (f: LottieFile) => void = () => {}): LottieFile {
  // Built anew on each call, so a `change` that edits it in place can't leak into another case.
  const f: LottieFile = {
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 80,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: 60,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [0], h: 1 },
              { t: 15, s: [100] },
            ],
          },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], ...ease },
              { t: 45, s: [90] },
            ],
          },
          p: { a: 0, k: [60, 30, 0] },
          a: { a: 0, k: [10, 10, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        shapes: [{ ty: 'gr', it: [{ ty: 'el', s: { a: 0, k: [20, 20] } }] }],
      },
    ],
  };
  change(f);
  return f;
}

describe('loopMotion', () => {
  // Times become percentages of the 60 frames: 45 gives 75 and 15 gives 25. Both tracks end before
  // frame 60, so each gains a frame at 100 repeating its last value. Opacity comes first in `ks`,
  // yet rotate must lead the tracks. The origin is the layer's position over the box: 60/100 and
  // 30/80.
  it('reads each moving property as a track of its own, holding before and after its keyframes', () => {
    expect(loopMotion(file())).toEqual({
      origin: [60, 37.5],
      durationMs: 2000,
      tracks: [
        {
          property: 'rotate',
          frames: [
            { at: 0, value: '0deg', easing: 'cubic-bezier(0.3, 0, 0.7, 1)' },
            { at: 75, value: '90deg' },
            { at: 100, value: '90deg' },
          ],
        },
        {
          property: 'opacity',
          frames: [
            { at: 0, value: '0', easing: 'step-end' },
            { at: 25, value: '1' },
            { at: 100, value: '1' },
          ],
        },
      ],
    });
    // The picture the sheet moves keeps the layer's place and drops its turn and fade.
    const ks = restingFile(file()).layers[0]!.ks;
    expect([ks.r, ks.o, ks.p]).toEqual([
      { a: 0, k: 0 },
      { a: 0, k: 100 },
      { a: 0, k: [60, 30, 0] },
    ]);
  });

  // Each row spoils one thing in a file that otherwise passes, and its pattern matches that
  // refusal's message, so being refused for another reason fails the case. The last row has to
  // still both rotation and opacity, since either alone would leave a track.
  it.each<[string, (f: LottieFile) => void, RegExp]>([
    ['two layers', (f) => f.layers.push(f.layers[0]!), /more than one layer/],
    ['a shape that changes', (f) => (f.layers[0]!.shapes = [{ ty: 'el', s: { a: 1, k: [] } }]), /shapes/],
    ['a moving position', (f) => (f.layers[0]!.ks.p = { a: 1, k: [] }), /position/],
    ['a layer shown for part of the loop', (f) => (f.layers[0]!.op = 30), /part of the loop/],
    ['a parented layer', (f) => (f.layers[0]!.parent = 2), /parented/],
    [
      'axes eased differently',
      (f) =>
        (f.layers[0]!.ks.s = {
          a: 1,
          k: [
            { t: 0, s: [100, 100], o: { x: [0.1, 0.2], y: [0, 0] }, i: { x: [1, 1], y: [1, 1] } },
            { t: 60, s: [120, 120] },
          ],
        }),
      /each axis/,
    ],
    [
      'nothing moving',
      (f) => ((f.layers[0]!.ks.r = { a: 0, k: 0 }), (f.layers[0]!.ks.o = { a: 0, k: 100 })),
      /nothing moves/,
    ],
  ])('refuses %s', (_, change, why) => {
    expect(() => loopMotion(file(change))).toThrow(why);
  });
});

describe('the loops the screens play from a style sheet', () => {
  it.each(LOOPS.map((loop) => [loop.file, loop.sheet]))(
    '%s: %s is written from the file as it is now',
    async (source, sheet) => {
      // Compared character by character, so a change to the animation, to the sheet writer or to
      // the formatting options fails here until `lottie_stills.ts` writes the sheet again. The
      // paths are relative, so the tests must run from the project root.
      expect(readFileSync(sheet, 'utf8')).toBe(await loopSheet(source, sheet));
    },
  );
});
