// Draws the first and last frame of each tab-bar animation as pictures beside its file (`start.png`,
// `end.png`), with the player the app uses, in Chromium. The tab bar shows them until its first switch,
// so the player stays out of the start-up. A loop that only moves its one layer gets its resting picture
// (`rest.png`) and a style sheet that plays the motion on it (see `lottie_motion.ts`), so the compositor
// plays it with no script per frame. Run again when an animation changes.
// PNG, not SVG: a page paints a vector picture on its main thread, a few tens of ms each on a slow phone,
// where a PNG is decoded beside it. Twice the frame's size in design pixels is three device pixels to
// the CSS pixel on the widest frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { launchChromium } from './bench_stand';
import { LOOPS, loopSheet, restingFile, type LottieFile } from './lottie_motion';

const TABS = ['home', 'classify', 'cart', 'mine'];
const folder = (tab: string) => join('public', 'lottie', 'navigation_item', tab);
const player = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');

async function draw(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<div id="box" style="width:100px;height:100px"></div>');
    await page.addScriptTag({ path: player });
    // tsx names inner functions through a helper the page does not have.
    await page.addScriptTag({ content: 'window.__name = window.__name || ((fn) => fn);' });
    const frames = (animationData: unknown, which: ('first' | 'last')[]) =>
      page.evaluate(
        ([data, wanted]) => {
          const box = document.getElementById('box')!;
          box.innerHTML = '';
          const lottie = (window as unknown as { lottie: { loadAnimation(o: object): LottieLike } }).lottie;
          interface LottieLike {
            totalFrames: number;
            goToAndStop(frame: number, isFrame: boolean): void;
            destroy(): void;
          }
          const anim = lottie.loadAnimation({
            container: box,
            animationData: data,
            renderer: 'svg',
            autoplay: false,
          });
          const shot = (frame: number) => {
            anim.goToAndStop(frame, true);
            const svg = box.querySelector('svg')!;
            svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
            return svg.outerHTML;
          };
          const out = wanted.map((w) => shot(w === 'first' ? 0 : Math.max(0, anim.totalFrames - 1)));
          anim.destroy();
          return out;
        },
        [animationData, which] as const,
      );
    const pictures = await browser.newPage();
    const png = async (svg: string, file: string) => {
      const [, w = '100', h = '100'] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
      await pictures.setContent(
        `<style>body{margin:0}#still{width:${Number(w) * 2}px;height:${Number(h) * 2}px}</style><div id="still">${svg}</div>`,
      );
      writeFileSync(file, await pictures.locator('#still').screenshot({ omitBackground: true }));
    };
    for (const tab of TABS) {
      const data = JSON.parse(readFileSync(join(folder(tab), 'in.json'), 'utf8')) as unknown;
      const [start = '', end = ''] = await frames(data, ['first', 'last']);
      await png(start, join(folder(tab), 'start.png'));
      await png(end, join(folder(tab), 'end.png'));
      console.log(`${tab}: start.png, end.png`);
    }
    for (const loop of LOOPS) {
      const data = JSON.parse(readFileSync(loop.file, 'utf8')) as LottieFile;
      const [rest = ''] = await frames(restingFile(data), ['first']);
      const still = join(loop.file, '..', 'rest.png');
      await png(rest, still);
      writeFileSync(loop.sheet, await loopSheet(loop.file, loop.sheet));
      console.log(`${loop.file}: ${still}, ${loop.sheet}`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('lottie_stills.ts')) await draw();
