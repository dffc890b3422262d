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
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null;
}

export const HOME_SHELL = 'src/pages/home/home-page.tsx';
export const CALENDAR_PAGE = 'src/pages/calendar/index.ts';
/** The browser side of the Capacitor plugins that the start calls before its first screen. */
const START_PLUGINS = /node_modules\/@capacitor\/(app|network|preferences)\/dist\/esm\/web\.js$/;
const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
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
    // Icons, date functions, small helpers and services that several screens import: those the home
    // shell and the calendar import statically in one chunk, which the start loads; the others in
    // another, so that the start does not fetch the date pickers' adapter and the other screens' icons.
    {
      name: startPathShared(),
      priority: 3,
      minShareCount: 2,
      maxModuleSize: SMALL_MODULE,
      test: /@mui[\\/]icons-material|[\\/]src[\\/]|date-fns/,
    },
  ];
}

/** Whether the entry, the home shell or the calendar page imports module `id` statically. */
function onStartPath(ctx: ChunkingContext, id: string, known: Map<string, boolean>): boolean {
  const seen = known.get(id);
  if (seen !== undefined) return seen;
  // A cycle does not lead to the start by itself.
  known.set(id, false);
  const info = ctx.getModuleInfo(id);
  const found =
    id.endsWith(HOME_SHELL) ||
    id.endsWith(CALENDAR_PAGE) ||
    info?.isEntry === true ||
    (info?.importers.some((importer) => onStartPath(ctx, importer, known)) ?? false);
  known.set(id, found);
  return found;
}

/** Names the chunk of a small shared module by whether the start path imports it statically. */
function startPathShared() {
  const passes = new WeakMap<ChunkingContext, Map<string, boolean>>();
  return (id: string, ctx: ChunkingContext): string => {
    let known = passes.get(ctx);
    if (!known) passes.set(ctx, (known = new Map()));
    return onStartPath(ctx, id, known) ? 'shared' : 'shared-later';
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
