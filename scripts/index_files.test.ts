// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { laterModulePreloads, screenFiles, type BuiltChunk } from './index_files';

/**
 * Style sheets go in as a list and are held as a `Set`, the shape `screenFiles` reads from
 * `viteMetadata`. With the defaults a chunk holds no modules, is no entry and brings no CSS.
 */
const chunk = (
  imports: string[],
  moduleIds: string[] = [],
  isEntry = false,
  css: string[] = [],
): BuiltChunk => ({
  type: 'chunk',
  imports,
  moduleIds,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('screenFiles', () => {
  // `motion.js` and `spring.js` import each other, so the walk ends only because it skips files it
  // has seen. `entry.css` belongs to both the entry and the index page, and the module ids carry
  // an `/app` prefix, so the screen must be matched by the end of its id.
  const bundle: Record<string, BuiltChunk> = {
    'assets/entry.js': chunk(['assets/react.js'], ['/src/main.tsx'], true, ['assets/entry.css']),
    'assets/react.js': chunk([]),
    'assets/index_page.js': chunk(
      ['assets/react.js', 'assets/motion.js'],
      ['/app/src/page/index/index_page.tsx'],
      false,
      ['assets/index_page.css', 'assets/entry.css'],
    ),
    'assets/motion.js': chunk(['assets/spring.js'], [], false, ['assets/motion.css']),
    'assets/spring.js': chunk(['assets/motion.js']),
    'assets/login.js': chunk(['assets/motion.js'], ['/app/src/page/login/login_page.tsx']),
    'assets/index_page.css': { type: 'asset' },
  };

  it("lists the screen's chunk, what it imports and their style sheets, leaving out what the entry already fetched", () => {
    // The walk from `index_page.js` meets react, motion and spring; react drops out because the
    // entry's closure holds it, and `entry.css` drops out likewise. `login.js` shares motion but
    // is not imported by the screen. Scripts come before styles, each in the order met.
    expect(screenFiles(bundle, '/src/page/index/index_page.tsx')).toEqual([
      '/assets/index_page.js',
      '/assets/motion.js',
      '/assets/spring.js',
      '/assets/index_page.css',
      '/assets/motion.css',
    ]);
  });

  it('fails the build when no chunk holds the screen', () => {
    expect(() => screenFiles(bundle, '/src/page/gone.tsx')).toThrow('no chunk holds /src/page/gone.tsx');
  });
});

describe('laterModulePreloads', () => {
  it("takes the head's module preloads out, whatever their attributes' order, and keeps every other link", () => {
    const html = [
      '<head>',
      '<link rel="preload" as="image" href="/images/launch/image_launch.png" />',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">',
      '<link href="/assets/react-2.js" crossorigin rel="modulepreload">',
      '<link rel="stylesheet" crossorigin href="/assets/index-3.css">',
      '</head>',
    ].join('\n');
    const later = laterModulePreloads(html);
    // The order is that of the tags in the page, whether `href` stands before or after `rel`.
    expect(later.files).toEqual(['/assets/runtime-1.js', '/assets/react-2.js']);
    // The whitespace before each removed tag goes with it, so no blank lines stay behind.
    expect(later.html).toBe(
      [
        '<head>',
        '<link rel="preload" as="image" href="/images/launch/image_launch.png" />',
        '<link rel="stylesheet" crossorigin href="/assets/index-3.css">',
        '</head>',
      ].join('\n'),
    );
  });
});
