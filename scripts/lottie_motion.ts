// A looping animation whose one layer only turns, scales or fades, with shapes that never change, is the
// same picture moved as a whole: the browser's compositor can play that motion from a style sheet, with no
// script per frame. This reads the motion out of such a file; anything else is refused, and stays with
// the player.
import { readFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

interface Keyframe {
  t: number;
  s: number[] | number;
  i?: { x: number[] | number; y: number[] | number };
  o?: { x: number[] | number; y: number[] | number };
  h?: number;
}

interface Property {
  a?: number;
  k: unknown;
}

interface Layer {
  ty?: number;
  ddd?: number;
  parent?: number;
  hasMask?: boolean;
  masksProperties?: unknown[];
  ef?: unknown[];
  tm?: unknown;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ks: Record<string, Property | undefined>;
  shapes?: unknown;
}

export interface LottieFile {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  ddd?: number;
  assets?: unknown[];
  layers: Layer[];
}

export interface LoopMotion {
  /** Where the layer turns and scales about, in % of the box. */
  origin: [number, number];
  durationMs: number;
  /** One animation per moving property, in the order a style sheet applies them. */
  tracks: {
    property: 'rotate' | 'scale' | 'opacity';
    frames: { at: number; value: string; easing?: string }[];
  }[];
}

const fail = (why: string): never => {
  throw new Error(`not a compositor loop: ${why}`);
};

/** Whether anything under `value` is animated (a property with `a: 1`). */
function animates(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(animates);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (record.a === 1) return true;
    return Object.values(record).some(animates);
  }
  return false;
}

const one = (value: number[] | number, what: string): number => {
  const list = Array.isArray(value) ? value : [value];
  const first = list[0] ?? fail(`${what} has no value`);
  if (list.some((v) => v !== first)) fail(`${what} eases each axis differently`);
  return first;
};

const num = (value: number) => String(Number(value.toFixed(4)));

function easing(frame: Keyframe, what: string): string {
  if (frame.h === 1) return 'step-end';
  if (!frame.i || !frame.o) return fail(`${what} has a keyframe without easing`);
  const points = [one(frame.o.x, what), one(frame.o.y, what), one(frame.i.x, what), one(frame.i.y, what)];
  return `cubic-bezier(${points.map(num).join(', ')})`;
}

const values = (frame: Keyframe) => (Array.isArray(frame.s) ? frame.s : [frame.s]);

const FORMAT = {
  rotate: (frame: Keyframe) => `${num(values(frame)[0] ?? 0)}deg`,
  scale: (frame: Keyframe) => {
    const [x = 100, y = 100] = values(frame);
    return `${num(x / 100)} ${num(y / 100)}`;
  },
  opacity: (frame: Keyframe) => num((values(frame)[0] ?? 100) / 100),
} as const;

const KEYS = { r: 'rotate', s: 'scale', o: 'opacity' } as const;
const ORDER = ['rotate', 'scale', 'opacity'];

/** The motion of a loop that a style sheet can play; throws for a file it cannot. */
export function loopMotion(file: LottieFile): LoopMotion {
  if (file.ddd) fail('3D');
  if (file.assets?.length) fail('assets');
  if (file.layers.length !== 1) fail('more than one layer');
  const layer = file.layers[0]!;
  if (layer.ty !== 4) fail('not a shape layer');
  if (layer.ddd || layer.parent !== undefined || layer.hasMask || layer.masksProperties?.length)
    fail('3D, parented or masked layer');
  if (layer.ef?.length || layer.tm !== undefined) fail('effects or time remapping');
  if ((layer.st ?? 0) !== 0 || (layer.sr ?? 1) !== 1) fail('a shifted or stretched layer');
  if (layer.ip > file.ip || layer.op < file.op) fail('a layer shown for part of the loop');
  if (animates(layer.shapes)) fail('shapes that change');
  const { p, a, sk, ...rest } = layer.ks;
  if (animates(p) || animates(a)) fail('a moving position or anchor');
  if (sk && (animates(sk) || sk.k !== 0)) fail('skew');
  const length = file.op - file.ip;
  if (!(length > 0) || !(file.fr > 0)) fail('no length');
  const tracks: LoopMotion['tracks'] = [];
  for (const [key, property] of Object.entries(rest)) {
    if (!animates(property)) continue;
    const name = KEYS[key as keyof typeof KEYS] ?? fail(`a moving "${key}"`);
    const keyframes = property!.k as Keyframe[];
    const frames: LoopMotion['tracks'][number]['frames'] = [];
    const first = keyframes[0] ?? fail(`${key} has no keyframes`);
    const last = keyframes[keyframes.length - 1]!;
    if (first.t < file.ip || last.t > file.op) fail(`${key} has keyframes outside the loop`);
    // Before the first keyframe and after the last the value holds.
    if (first.t > file.ip) frames.push({ at: 0, value: FORMAT[name](first) });
    keyframes.forEach((frame, index) => {
      const next = index < keyframes.length - 1;
      frames.push({
        at: ((frame.t - file.ip) / length) * 100,
        value: FORMAT[name](frame),
        ...(next ? { easing: easing(frame, key) } : {}),
      });
    });
    if (last.t < file.op) frames.push({ at: 100, value: FORMAT[name](last) });
    tracks.push({ property: name, frames });
  }
  if (tracks.length === 0) fail('nothing moves');
  const position = values({ t: 0, s: (p?.k as number[] | undefined) ?? [0, 0] });
  return {
    origin: [((position[0] ?? 0) / file.w) * 100, ((position[1] ?? 0) / file.h) * 100],
    durationMs: (length / file.fr) * 1000,
    // The style sheet applies rotate, then scale, to the picture: the layer's own order.
    tracks: tracks.sort((x, y) => ORDER.indexOf(x.property) - ORDER.indexOf(y.property)),
  };
}

/** The file with its layer's motion taken out: the picture the style sheet moves. */
export function restingFile(file: LottieFile): LottieFile {
  const layer = file.layers[0]!;
  const ks = { ...layer.ks };
  if (animates(ks.r)) ks.r = { a: 0, k: 0 };
  if (animates(ks.s)) ks.s = { a: 0, k: [100, 100, 100] };
  if (animates(ks.o)) ks.o = { a: 0, k: 100 };
  return { ...file, layers: [{ ...layer, ks }] };
}

/** A CSS module: class `motion` plays the loop on an element drawn with the resting picture. */
export function motionSheet(motion: LoopMotion, source: string): string {
  const duration = `${num(motion.durationMs)}ms`;
  const lines = [
    `/* Written by scripts/lottie_stills.ts from ${source}: run it again when that file changes. */`,
    '.motion {',
    `  transform-origin: ${num(motion.origin[0])}% ${num(motion.origin[1])}%;`,
    `  animation: ${motion.tracks.map((t) => `${t.property}-loop ${duration} linear infinite`).join(', ')};`,
    '}',
  ];
  for (const track of motion.tracks) {
    lines.push('', `@keyframes ${track.property}-loop {`);
    for (const frame of track.frames) {
      lines.push(`  ${num(frame.at)}% {`, `    ${track.property}: ${frame.value};`);
      if (frame.easing) lines.push(`    animation-timing-function: ${frame.easing};`);
      lines.push('  }');
    }
    lines.push('}');
  }
  return `${lines.join('\n')}\n`;
}

/** Loops played from a style sheet: the file, and the style sheet the screen imports. */
export const LOOPS = [
  {
    file: 'public/lottie/home_envelop/home_envelop_1.json',
    sheet: 'src/page/home/wonderful/envelop_motion.module.css',
  },
];

/** The style sheet of a loop as it is written (formatted as the house formats). */
export async function loopSheet(file: string, sheet: string): Promise<string> {
  const motion = loopMotion(JSON.parse(readFileSync(file, 'utf8')) as LottieFile);
  const options = (await resolveConfig(sheet)) ?? {};
  return format(motionSheet(motion, file), { ...options, filepath: sheet });
}
