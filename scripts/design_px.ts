import type { Declaration, Plugin, Root } from 'postcss';
import pxtorem from 'postcss-pxtorem';

/** The UI library's sheets keep their own CSS px; only ours are written in design px. */
const LIBRARY = /[\\/]node_modules[\\/]/;

// 750-wide design px; 100px = 1rem, so every length converts exactly, 1px included.
const CONVERSION = { rootValue: 100, propList: ['*'], minPixelValue: 0, exclude: LIBRARY };

/** A length in lower-case px outside quotes and url(); `PX` (a size in CSS px) is left alone. */
const LEFT_PX = /"[^"]*"|'[^']*'|url\([^)]*\)|(\d*\.?\d+px)\b/g;

const fileOf = (root: Root): string => root.source?.input.file ?? '';

/** The lengths of a declaration still in design px. */
export function designPxIn(value: string): string[] {
  return Array.from(value.matchAll(LEFT_PX), (m) => m[1]).filter((px): px is string => px !== undefined);
}

/**
 * Our style sheets in design px become `rem`, and a px left in one of them fails the build, naming
 * the rule. The conversion runs on the sheet as it leaves the pipeline: a `composes` from another
 * sheet brings that sheet's rules in only at the end (CSS Modules add them on exit), after every
 * other plugin has walked, and they would otherwise stay in design px and override the converted ones.
 */
export function designPxToRem(): Plugin {
  return {
    postcssPlugin: 'design-px-to-rem',
    OnceExit(root, { postcss }) {
      if (LIBRARY.test(fileOf(root))) return;
      postcss([pxtorem(CONVERSION)])
        .process(root, { from: fileOf(root) })
        .sync();
      const left: string[] = [];
      root.walkDecls((decl: Declaration) => {
        const px = designPxIn(decl.value);
        if (px.length === 0) return;
        const at = decl.source?.input.file ?? fileOf(root);
        const rule = decl.parent?.type === 'rule' ? `${(decl.parent as { selector: string }).selector} ` : '';
        left.push(`${at}:${decl.source?.start?.line ?? '?'} ${rule}{ ${decl.prop}: ${decl.value} }`);
      });
      if (left.length > 0) {
        throw new Error(`design px left unconverted (write a CSS px as PX):\n${left.join('\n')}`);
      }
    },
  };
}
