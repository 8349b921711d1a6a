/*
 * Runs both parsers on literal source strings and compares what they extract: the names taken from
 * a package, the cases with no list to follow, and the pairing of re-exports with file ids.
 * Nothing is read from disk, so the paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import { barrelExports, namesImported } from './barrel_parts';

describe('the parts a module takes through a toolkit index file', () => {
  it.each([
    [
      'named imports, renamed and split over lines',
      `import { Popup, Toast as T,\n  Mask } from 'antd-mobile';`,
      ['Popup', 'Toast', 'Mask'],
    ],
    [
      'two statements, double quotes',
      `import { Image } from "antd-mobile";\nimport { Swiper } from "antd-mobile";`,
      ['Image', 'Swiper'],
    ],
    ['a type-only import names nothing', `import type { PopupProps } from 'antd-mobile';`, []],
    ['an inline type is left out', `import { Popup, type PopupProps } from 'antd-mobile';`, ['Popup']],
    ['another package of the same prefix is not it', `import { AddOutline } from 'antd-mobile-icons';`, []],
    ['a named re-export', `export { Button } from 'antd-mobile';`, ['Button']],
  ])('%s', (_, code, names) => {
    // Order counts: names come out in source order, and `Toast as T` gives `Toast`, the exported
    // name rather than the local one.
    expect(namesImported(code, 'antd-mobile')).toEqual(names);
  });

  it.each([
    ['a namespace import', `import * as Kit from 'antd-mobile';`],
    ['a default import beside names', `import Kit, { Popup } from 'antd-mobile';`],
    ['a side-effect import', `import 'antd-mobile';`],
    ['a re-export of everything', `export * from 'antd-mobile';`],
  ])('%s has no list to follow', (_, code) => {
    // Undefined must stay distinct from the empty list above, which means that no part is taken.
    expect(namesImported(code, 'antd-mobile')).toBeUndefined();
  });

  it('maps each exported name to the file among the index file’s own imports', () => {
    const barrel = '/n/antd-mobile/es/index.js';
    const code = [
      `export { setDefaultConfig } from './components/config-provider';`,
      `export { default as Popup } from './components/popup';`,
      `export { default as AddOutline } from './AddOutline.js';`,
      `export { default as Gone } from './components/gone';`,
    ].join('\n');
    // `./components/popup` matches its id once `/index.js` is added, `./AddOutline.js` as it
    // stands. No id fits `./components/gone`, so `Gone` must be left out.
    const parts = barrelExports(barrel, code, [
      '/n/antd-mobile/es/components/config-provider/index.js',
      '/n/antd-mobile/es/components/popup/index.js',
      '/n/antd-mobile/es/AddOutline.js',
    ]);
    // Keys are the names after `as`, so `default as Popup` is found under `Popup`.
    expect(Object.fromEntries(parts)).toEqual({
      setDefaultConfig: '/n/antd-mobile/es/components/config-provider/index.js',
      Popup: '/n/antd-mobile/es/components/popup/index.js',
      AddOutline: '/n/antd-mobile/es/AddOutline.js',
    });
  });
});
