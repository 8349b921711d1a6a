// Renders the stand-in's sample pictures into mock-server/fixtures/images/ as PNG, as a real picture
// server sends raster pictures (an SVG picture is rasterised on the page's main thread while it paints,
// which would weigh on every start and list figure). The drawings are SVG: those drawn in code
// (`sample_drawings.ts`) and those kept as files in scripts/sample_pictures/. Each PNG has its SVG's
// width and height, transparent where the drawing is, packed tighter with every pixel kept
// (`png_repack.ts`). The gold badge goes into public/ as Chromium writes it. Run after
// changing a drawing:
//   npx tsx scripts/draw_sample_pictures.ts
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { repackPng } from './png_repack.ts';
import { DRAWINGS, GOLD_BADGE } from './sample_drawings.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const IMAGES = join(ROOT, 'mock-server/fixtures/images');
const SOURCES = join(ROOT, 'scripts/sample_pictures');

/** The drawing's own width and height, from its root element. */
function nominalSize(svg: string): { width: number; height: number } {
  const root = /<svg[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`no width and height on ${root}`);
  return { width, height };
}

const GOLD_BADGE_PATH = join(ROOT, 'public/images/mine/vip/icon_vip_label_brown.png');
const sourceFile = (file: string) =>
  [join(IMAGES, file.replace(/\.svg$/, '.png')), readFileSync(join(SOURCES, file), 'utf8')] as const;
/** Each picture's drawing by the path it is written to. */
const pictures = new Map<string, string>([
  ...[...DRAWINGS].map(([name, svg]) => [join(IMAGES, `${name}.png`), svg] as const),
  ...readdirSync(SOURCES)
    .filter((file) => file.endsWith('.svg'))
    .map(sourceFile),
  [GOLD_BADGE_PATH, GOLD_BADGE],
]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, svg] of pictures) {
  const { width, height } = nominalSize(svg);
  await page.setViewportSize({ width, height });
  // Drawn as the app draws it, as a picture, so it is rendered as a picture would be (no scripts, no
  // outside resources).
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<body style="margin:0"><img src="${source}" width="${width}" height="${height}" style="display:block"></body>`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true });
  // The app's own badge is kept as Chromium writes it.
  const png = path === GOLD_BADGE_PATH ? shot : repackPng(shot);
  writeFileSync(path, png);
  console.log(`${path.slice(ROOT.length)}: ${width} x ${height}, ${png.length} bytes`);
}
await browser.close();
