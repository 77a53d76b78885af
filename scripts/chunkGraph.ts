// The web export's chunk graph, read from its scripts, and the step that keeps what on-demand
// chunks share out of the scripts loaded before the entry.
//
// Expo's web serializer gives every `import()` a chunk of its own, then moves each module
// that two on-demand chunks share into one `__common` chunk that the page loads before the
// entry: with the deck's path and the other screens in chunks of their own, nearly the whole
// app would load before the first paint. `fixChunkGraph` dissolves that chunk again: a shared
// module goes into every chunk whose code needs it, except where a chunk that is always loaded
// first (the deck's path for the screens it opens) already brings it. A module defined twice
// is harmless: Metro's runtime keeps the first definition.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const WEB_JS = join('_expo', 'static', 'js', 'web');
const URL_PREFIX = '/_expo/static/js/web/';

export interface ModuleDef {
  id: number;
  /** Every dependency's module id, in the module's own order. */
  deps: number[];
  /** On-demand dependencies: module id to the chunk's URL. */
  asyncPaths: Record<string, string>;
  text: string;
}

export interface ParsedChunk {
  /** What comes before the first module (the runtime in an entry). */
  head: string;
  modules: ModuleDef[];
  /** What comes after the last module (the entry's run calls, comments). */
  tail: string;
}

const MODULE_END_LIST = /\},(\d+),\[([\d,]*)\]\);$/;
const MODULE_END_MAP = /\},(\d+),(\{"0"[^\n]*\}|\{"paths"[^\n]*\})\);$/;

function moduleDef(text: string): ModuleDef {
  const t = text.trimEnd();
  let m = MODULE_END_LIST.exec(t);
  if (m) {
    return {
      id: Number(m[1]),
      deps: m[2] ? m[2].split(',').map(Number) : [],
      asyncPaths: {},
      text,
    };
  }
  m = MODULE_END_MAP.exec(t);
  if (!m) throw new Error(`unreadable module definition: ${t.slice(-120)}`);
  const map = JSON.parse(m[2]) as Record<string, number | Record<string, string>>;
  const asyncPaths = (map.paths ?? {}) as Record<string, string>;
  const deps = Object.keys(map)
    .filter((k) => k !== 'paths')
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => map[k] as number);
  return { id: Number(m[1]), deps, asyncPaths, text };
}

/** Splits a production chunk into its module definitions (one `__d(` per line start). */
export function parseChunk(code: string): ParsedChunk {
  const lines = code.split('\n');
  const head: string[] = [];
  const tail: string[] = [];
  const modules: string[][] = [];
  for (const line of lines) {
    if (line.startsWith('__d(')) modules.push([line]);
    else if (modules.length === 0) head.push(line);
    else if (line.startsWith('__r(') || line.startsWith('//#') || tail.length > 0) tail.push(line);
    else modules[modules.length - 1].push(line);
  }
  return {
    head: head.length ? head.join('\n') + '\n' : '',
    modules: modules.map((m) => moduleDef(m.join('\n') + '\n')),
    tail: tail.join('\n'),
  };
}

/** The scripts that index.html loads, in order, by file name. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]+src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

export interface ChunkFix {
  /** The shared chunk that was loaded before the entry, if there was one. */
  common: string | null;
  /** Old file name to new, for the chunks whose content changed. */
  renamed: Record<string, string>;
  /** Bytes of modules that now sit in more than one on-demand chunk. */
  duplicatedBytes: number;
}

/** `a` ∩ `b`, where a null `a` stands for everything. */
function intersect(a: Set<string> | null, b: Set<string>): Set<string> {
  return a === null ? b : new Set([...a].filter((x) => b.has(x)));
}

/** Module ids reached from `roots` through plain (not on-demand) imports. */
function closure(roots: number[], defs: Map<number, ModuleDef>): Set<number> {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const def = defs.get(id);
    if (!def) continue;
    seen.add(id);
    for (const d of def.deps) if (!(String(d) in def.asyncPaths)) stack.push(d);
  }
  return seen;
}

/**
 * Dissolves the export's `__common` chunk into the on-demand chunks (see the file's comment),
 * renames the changed chunks by their new content and drops the script from index.html.
 */
export function fixChunkGraph(outDir: string): ChunkFix {
  const dir = join(outDir, WEB_JS);
  const pagePath = join(outDir, 'index.html');
  let html = readFileSync(pagePath, 'utf8');
  const scripts = pageScripts(html);
  const common = scripts.find((s) => s.startsWith('__common-')) ?? null;
  const fix: ChunkFix = { common, renamed: {}, duplicatedBytes: 0 };
  if (!common) return fix;

  const files = readdirSync(dir).filter((n) => n.endsWith('.js'));
  const parsed = new Map(files.map((f) => [f, parseChunk(readFileSync(join(dir, f), 'utf8'))]));
  const defs = new Map<number, ModuleDef>();
  for (const p of parsed.values()) for (const m of p.modules) defs.set(m.id, m);
  // Modules of the scripts that stay on the page (the runtime and the entry).
  const onPage = new Set<number>();
  for (const s of scripts) {
    if (s !== common) for (const m of parsed.get(s)!.modules) onPage.add(m.id);
  }

  // Each on-demand chunk's roots (the modules `import()` asks for) and the chunks that ask.
  const roots = new Map<string, Set<number>>();
  const askedFrom = new Map<string, Set<number>>();
  for (const def of defs.values()) {
    for (const [id, url] of Object.entries(def.asyncPaths)) {
      const file = url.slice(url.lastIndexOf('/') + 1);
      if (!roots.has(file)) roots.set(file, new Set());
      roots.get(file)!.add(Number(id));
      if (!askedFrom.has(file)) askedFrom.set(file, new Set());
      askedFrom.get(file)!.add(def.id);
    }
  }
  const needs = new Map<string, Set<number>>();
  for (const [file, r] of roots) {
    const all = closure([...r], defs);
    for (const id of onPage) all.delete(id);
    needs.set(file, all);
  }
  // The chunks always loaded before a chunk: those that hold every module asking for it
  // (a dominator pass over the chunk graph, rooted at the page's scripts).
  const chunks = [...roots.keys()];
  const holders = (id: number) => chunks.filter((c) => needs.get(c)!.has(id));
  const before = new Map<string, Set<string> | null>(chunks.map((c) => [c, null]));
  for (let changed = true; changed;) {
    changed = false;
    for (const c of chunks) {
      let shared: Set<string> | null = null;
      for (const asker of askedFrom.get(c)!) {
        // Asked from the page's own scripts: nothing on demand is sure to come first.
        const via: Set<string> = onPage.has(asker)
          ? new Set()
          : (holders(asker).reduce<Set<string> | null>((acc, h) => {
              return intersect(acc, new Set([h, ...(before.get(h) ?? [])]));
            }, null) ?? new Set());
        shared = intersect(shared, via);
      }
      const next = shared ?? new Set<string>();
      next.delete(c);
      const prev = before.get(c);
      if (!prev || prev.size !== next.size || [...next].some((x) => !prev.has(x))) {
        before.set(c, next);
        changed = true;
      }
    }
  }

  const placed = new Map<number, number>();
  const contents = new Map<string, number[]>();
  for (const c of chunks) {
    const earlier = [...(before.get(c) ?? [])].map((b) => needs.get(b)!);
    const own = [...needs.get(c)!].filter((id) => !earlier.some((e) => e.has(id)));
    own.sort((a, b) => a - b);
    contents.set(c, own);
    for (const id of own) placed.set(id, (placed.get(id) ?? 0) + 1);
  }
  for (const m of parsed.get(common)!.modules) {
    if (!placed.has(m.id)) throw new Error(`shared module ${m.id} fits no chunk`);
  }
  for (const [id, n] of placed) {
    if (n > 1) fix.duplicatedBytes += (n - 1) * Buffer.byteLength(defs.get(id)!.text);
  }

  const code = new Map<string, string>();
  for (const f of files) {
    if (f === common) continue;
    const p = parsed.get(f)!;
    const mods = contents.has(f) ? contents.get(f)!.map((id) => defs.get(id)!) : p.modules;
    // Source maps no longer match the moved modules: their comments go with them.
    const tail = p.tail
      .split('\n')
      .filter((l) => !l.startsWith('//# sourceMappingURL') && !l.startsWith('//# debugId'))
      .join('\n');
    code.set(f, p.head + mods.map((m) => m.text).join('') + tail);
  }
  fix.renamed = renameByContent(
    code,
    new Map(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')])),
  );
  for (const f of files) {
    rmSync(join(dir, f));
    rmSync(join(dir, f + '.map'), { force: true });
  }
  for (const [f, text] of code) writeFileSync(join(dir, fix.renamed[f] ?? f), text);
  html = html.replace(
    new RegExp(`<script[^>]+src="${URL_PREFIX}${common.replace(/\./g, '\\.')}"[^>]*></script>`),
    '',
  );
  writeFileSync(pagePath, rewriteNames(html, fix.renamed));
  return fix;
}

function rewriteNames(text: string, names: Record<string, string>): string {
  return Object.entries(names).reduce(
    (t, [from, to]) => t.split(URL_PREFIX + from).join(URL_PREFIX + to),
    text,
  );
}

/**
 * Gives each chunk whose bytes changed a name from its new content, so that a browser never
 * takes a cached file of the same name for it; the chunks that name it are rewritten first.
 * `code` is updated in place with the rewritten references.
 */
function renameByContent(code: Map<string, string>, original: Map<string, string>) {
  const names: Record<string, string> = {};
  const done = new Set<string>();
  const nameOf = (f: string, text: string) =>
    text === original.get(f)
      ? f
      : f.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(text).digest('hex')}.js`);
  const finish = (f: string) => {
    const text = rewriteNames(code.get(f)!, names);
    code.set(f, text);
    const name = nameOf(f, text);
    if (name !== f) names[f] = name;
    done.add(f);
  };
  for (let progress = true; progress;) {
    progress = false;
    for (const f of code.keys()) {
      if (done.has(f)) continue;
      const waits = [...code.keys()].some(
        (o) => o !== f && !done.has(o) && code.get(f)!.includes(URL_PREFIX + o),
      );
      if (!waits) {
        finish(f);
        progress = true;
      }
    }
  }
  // Chunks that name each other: named from their content as it stands, then rewritten.
  const rest = [...code.keys()].filter((f) => !done.has(f));
  for (const f of rest) finish(f);
  for (const f of rest) code.set(f, rewriteNames(code.get(f)!, names));
  return names;
}

export interface ChunkInfo {
  file: string;
  raw: number;
  gzip: number;
  /** Module source paths (from the export's source maps) with their raw sizes. */
  modules: Array<{ path: string; raw: number }>;
}

/** Module id to source path, from an export's source maps (read before they are dropped). */
export function modulePaths(outDir: string): Map<number, string> {
  const dir = join(outDir, WEB_JS);
  const paths = new Map<number, string>();
  if (!existsSync(dir)) return paths;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const mapFile = join(dir, f + '.map');
    if (!existsSync(mapFile)) continue;
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
    const { modules } = parseChunk(readFileSync(join(dir, f), 'utf8'));
    // Metro lists one source per module, in the chunk's order, after the runtime's own.
    const offset = sources.length - modules.length;
    modules.forEach((m, i) => paths.set(m.id, sources[offset + i]));
  }
  return paths;
}

/** Every chunk of an export with its sizes and the modules in it. */
export function chunkMap(outDir: string, paths: Map<number, string>): ChunkInfo[] {
  const dir = join(outDir, WEB_JS);
  return readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(join(dir, file));
      const { modules } = parseChunk(code.toString('utf8'));
      return {
        file,
        raw: code.length,
        gzip: gzipSync(code).length,
        modules: modules.map((m) => ({
          path: paths.get(m.id) ?? `#${m.id}`,
          raw: Buffer.byteLength(m.text),
        })),
      };
    });
}

/** A module's group in the map: its package, or its folder under src. */
export function moduleGroup(path: string): string {
  const pkgs = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (pkgs) return pkgs[pkgs.length - 1].slice('node_modules/'.length);
  const parts = path.replace(/^\//, '').split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
}
