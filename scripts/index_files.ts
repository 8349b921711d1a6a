import type { Plugin } from 'vite';

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk' | 'asset';
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
  readonly moduleIds?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export const INDEX_FILES_MARKER = 'var indexFiles = [];';
export const LATER_FILES_MARKER = 'var laterFiles = [];';
export const ENTRY_FILE_MARKER = "var entryFile = '';";

const MODULE_PRELOAD = /\s*<link\b(?=[^>]*\brel="modulepreload")[^>]*\bhref="([^"]+)"[^>]*>/g;

/**
 * Takes the module preloads the build put into the page's head out of it: the splash draws without
 * them, and the first frame's script asks for them once the launch picture is in, well before the entry
 * (many times their size) has arrived and needs them.
 */
export function laterModulePreloads(html: string): { html: string; files: string[] } {
  const files: string[] = [];
  const rest = html.replace(MODULE_PRELOAD, (_, href: string) => {
    files.push(href);
    return '';
  });
  return { html: rest, files };
}

/**
 * The files, as absolute paths, that the chunk holding `screen` needs and the entry has not already
 * fetched: the chunk itself and what it imports, without the entry's own closure, then their style sheets
 * (the screen's import waits for those too).
 */
export function screenFiles(bundle: Readonly<Record<string, BuiltChunk>>, screen: string): string[] {
  const chunks = new Map(Object.entries(bundle).filter(([, out]) => out.type === 'chunk'));
  const closure = (file: string, into: Set<string>): Set<string> => {
    if (into.has(file)) return into;
    into.add(file);
    for (const next of chunks.get(file)?.imports ?? []) closure(next, into);
    return into;
  };
  const entry = new Set<string>();
  for (const [file, chunk] of chunks) if (chunk.isEntry) closure(file, entry);
  const own = [...chunks].find(([, chunk]) => chunk.moduleIds?.some((id) => id.endsWith(screen)));
  if (!own) throw new Error(`index files: no chunk holds ${screen}`);
  const scripts = [...closure(own[0], new Set())].filter((file) => !entry.has(file));
  const sheets = (files: Iterable<string>) =>
    [...files].flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]);
  const entrySheets = new Set(sheets(entry));
  const styles = [...new Set(sheets(scripts))].filter((file) => !entrySheets.has(file));
  return [...scripts, ...styles].map((file) => `/${file}`);
}

/**
 * Writes the index screen's files into the first frame's script, so a start with a stored user fetches
 * them while the splash shows instead of once the app has mounted, and moves the entry's module preloads
 * there too. Runs before the policy's hash is taken.
 */
export function indexFilesForStoredUser(screen: string, shell: string): Plugin {
  return {
    name: 'index-files-for-stored-user',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (!ctx.bundle) return html;
        if (!html.includes(INDEX_FILES_MARKER)) throw new Error('index files: the first frame lost its list');
        for (const marker of [LATER_FILES_MARKER, ENTRY_FILE_MARKER])
          if (!html.includes(marker)) throw new Error('index files: the first frame lost its list');
        // The shell the entry imports once it has run is fetched with the entry's own preloads.
        const shellFiles = screenFiles(ctx.bundle, shell);
        const files = screenFiles(ctx.bundle, screen).filter((file) => !shellFiles.includes(file));
        const later = laterModulePreloads(html);
        const entry = `/${Object.entries(ctx.bundle).find(([, out]) => out.type === 'chunk' && out.isEntry)?.[0]}`;
        // The entry's own preload: its load tells the first frame's script that the entry has arrived.
        const entryScript = `<script type="module" crossorigin src="${entry}"></script>`;
        if (!later.html.includes(entryScript)) throw new Error('index files: no entry script in the page');
        return later.html
          .replace(entryScript, `<link rel="modulepreload" crossorigin href="${entry}">\n    ${entryScript}`)
          .replace(LATER_FILES_MARKER, `var laterFiles = ${JSON.stringify([...later.files, ...shellFiles])};`)
          .replace(ENTRY_FILE_MARKER, `var entryFile = ${JSON.stringify(entry)};`)
          .replace(INDEX_FILES_MARKER, `var indexFiles = ${JSON.stringify(files)};`);
      },
    },
  };
}
