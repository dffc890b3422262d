/**
 * The chunks of a start with a stored sign-in, which opens the home shell on the calendar: each wave of
 * code the browser finds only once the previous one ran costs a round trip, and each small file a
 * request, which a phone on a slow link pays for dearly.
 * - `startPathGroups`: the first load's code (what the entry imports statically) in one chunk beside
 *   React's, the home shell's in one more, the calendar page's in another (each without what an earlier
 *   one holds), instead of dozens of small shared chunks;
 * - `startPathPreload`: index.html preloads the home shell's and the calendar's chunks with the first
 *   load, so that they arrive in its wave rather than after the stored sign-in was read, when they come
 *   over the network.
 */
import type { Plugin } from 'vite';

/** What a chunking pass tells of a module: who imports it statically. */
interface ChunkingContext {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

export const HOME_SHELL = 'src/pages/home/home-page.tsx';
export const CALENDAR_PAGE = 'src/pages/calendar/index.ts';
/** The browser side of the Capacitor plugins that the start calls before its first screen. */
const START_PLUGINS = /node_modules\/@capacitor\/(app|network|preferences)\/dist\/esm\/web\.js$/;
const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/**
 * The toolkit's root index, which imports every component: the start path imports its components by
 * their own paths, so that what other screens import through it stays out of the start's chunk.
 */
const BARREL = /node_modules[\\/]@mui[\\/](material|system|utils)[\\/](esm[\\/])?(styles[\\/])?index\.m?js$/;
/** Modules this small that several screens share go into one chunk rather than a file each. */
const SMALL_MODULE = 1500;

export function startPathGroups() {
  return [
    // React is one chunk that every screen and the PDF library need; the PDF library keeps its own
    // copy of React's scheduler in its lazy chunk.
    { name: 'react', priority: 5, test: (id: string) => REACT.test(id) && !id.includes('@react-pdf') },
    { name: 'firebase', priority: 5, test: /node_modules[\\/]@?firebase/ },
    // Everything the entry needs before its first screen, in one file.
    { name: 'start', priority: 4, tags: ['$initial' as const] },
    // The packages the home shell and the calendar import statically, in the chunk the start loads
    // with them, rather than in chunks that other screens share.
    {
      name: startPathShared(null),
      debugName: 'start path packages',
      priority: 3,
      test: /node_modules[\\/](@mui[\\/](material|system|utils)|@emotion|react-transition-group)[\\/]/,
    },
    // Icons, date functions, small helpers and services that several screens import: those the home
    // shell and the calendar import statically in one chunk, which the start loads; the others in
    // another, so that the start does not fetch the date pickers' adapter and the other screens' icons.
    {
      name: startPathShared('shared-later'),
      debugName: 'shared small modules',
      priority: 3,
      minShareCount: 2,
      maxModuleSize: SMALL_MODULE,
      test: /@mui[\\/]icons-material|[\\/]src[\\/]|date-fns/,
    },
  ];
}

/** Whether the home shell or the calendar page imports module `id` statically. */
function onStartPath(ctx: ChunkingContext, id: string, known: Map<string, boolean>): boolean {
  const seen = known.get(id);
  if (seen !== undefined) return seen;
  // Up through the static importers: every module met is on the path when one of them is.
  const met = new Set([id]);
  for (const module of met) {
    const info = ctx.getModuleInfo(module);
    // Not through the entry: what it imports statically is in its own chunk, and a toolkit module it
    // reaches only through an index file, tree-shaken away there, belongs to the screens that use it.
    const root = module.endsWith(HOME_SHELL) || module.endsWith(CALENDAR_PAGE);
    if (root || known.get(module) === true) {
      known.set(id, true);
      return true;
    }
    for (const importer of info?.importers ?? []) {
      if (known.get(importer) !== false && !BARREL.test(importer)) met.add(importer);
    }
  }
  for (const module of met) known.set(module, false);
  return false;
}

/** Names the chunk of a module: 'shared' when the start path imports it statically, else `other`. */
function startPathShared<T extends string | null>(other: T) {
  const passes = new WeakMap<ChunkingContext, Map<string, boolean>>();
  return (id: string, ctx: ChunkingContext): 'shared' | T => {
    let known = passes.get(ctx);
    if (!known) passes.set(ctx, (known = new Map()));
    return onStartPath(ctx, id, known) ? 'shared' : other;
  };
}

interface BuiltChunk {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The files a start with a stored sign-in loads beyond those of `known`: the home shell's and the
 * calendar's chunks, the browser side of the plugins the start calls, and what they import statically.
 */
export function startPathFiles(chunks: readonly BuiltChunk[], known: ReadonlySet<string>): string[] {
  const wanted = new Set<string>();
  const visit = (file: string) => {
    if (wanted.has(file) || known.has(file)) return;
    wanted.add(file);
    chunks.find((c) => c.fileName === file)?.imports.forEach(visit);
  };
  for (const chunk of chunks) {
    const source = chunk.facadeModuleId ?? '';
    if (source.endsWith(HOME_SHELL) || source.endsWith(CALENDAR_PAGE) || START_PLUGINS.test(source)) {
      visit(chunk.fileName);
    }
  }
  return [...wanted];
}

/**
 * Makes index.html preload the files of `startPathFiles` with the first load, which would fetch them only
 * once it runs, when they come over the network. A page that the service worker or the phone shell serves
 * has them at hand: compiling them ahead there only delays the first screen.
 */
export function startPathPreload(): Plugin {
  let base = '/';
  return {
    name: 'tirovasque-start-path-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const linked = new Set(
          [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^"]+)"/g)].map((m) =>
            m[1]!.slice(base.length),
          ),
        );
        const files = startPathFiles(chunks, linked).map((file) => `${base}${file}`);
        const script =
          'if (!navigator.serviceWorker?.controller && !window.Capacitor?.isNativePlatform?.()) ' +
          `for (const href of ${JSON.stringify(files)}) document.head.append(Object.assign(` +
          "document.createElement('link'), { rel: 'modulepreload', crossOrigin: '', href }));";
        // Before the stylesheet, which would hold an inline script back until it has come.
        const at = html.indexOf('<script type="module"');
        if (at < 0) return html;
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
