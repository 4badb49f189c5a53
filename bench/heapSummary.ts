// Reads a V8 heap snapshot (the JSON of DevTools' `HeapProfiler.takeHeapSnapshot`) and sums up what fills the JS
// heap: the V8 heap split into code and data, self size by node type and by constructor or system name, code by
// the script it was compiled from, the largest strings, and the objects that retain the most. The page's DOM and
// other objects of the browser's own heap, and the bytes V8 keeps outside its heap (the text of external
// strings, ArrayBuffer contents), are counted apart: the JS heap figure (`JSHeapUsedSize`) leaves them out.

/** The parts of a snapshot file this reads. */
interface SnapshotFile {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
      readonly location_fields: readonly string[];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  /** Per closure: its node, its script's id and node, and the line and column of its function. */
  readonly locations: readonly number[];
  readonly strings: readonly string[];
}

/** The package (or app folder) of a position in a script named by its short name; undefined where unknown. */
export type PackageAt = (script: string, line: number, column: number) => string | undefined;

/** Where a node's bytes belong. */
export type Area = 'code' | 'data' | 'browser' | 'external';

/** One row of a breakdown: a name and its bytes. */
export interface Share {
  readonly name: string;
  readonly bytes: number;
  readonly count: number;
}

export interface HeapSummary {
  /** Bytes per area: V8's code and data make the JS heap; the browser's objects and external bytes lie outside it. */
  readonly areas: Record<Area, number>;
  /** JS heap bytes by category (compiled code, bytecode, function metadata, objects, strings, ...). */
  readonly categories: readonly Share[];
  /** JS heap bytes by node type and constructor or system name. */
  readonly names: readonly Share[];
  /** JS heap code bytes by the script it came from ("[no script]" for builtins and the like). */
  readonly codeByScript: readonly Share[];
  /**
   * JS heap code bytes by the package its functions came from, with the machine code's share in the name; only
   * the code of functions with a live closure is placed. Empty without a `PackageAt`.
   */
  readonly codeByPackage: readonly Share[];
  /** The longest strings of the JS heap, with a sample of their text. */
  readonly strings: readonly Share[];
  /** Script sources: their length in characters (the text itself is external, outside the JS heap). */
  readonly sources: readonly Share[];
  /** JS heap objects retaining the most, each named with the object that holds it. */
  readonly retainers: readonly Share[];
}

const MiB = 2 ** 20;

// The constructors and system types that make up each code category; the rest of the `code` nodes are "other
// code metadata".
const CODE_CATEGORIES: readonly [string, RegExp][] = [
  ['machine code', /^system \/ (InstructionStream|Code|CodeWrapper|ProtectedFixedArray)$|^\(code (deopt )?data\)/],
  ['bytecode', /^system \/ (BytecodeArray|BytecodeWrapper|TrustedByteArray)$|^\(constant pool\)$|^\(bytecode/],
  ['functions (SharedFunctionInfo, ScopeInfo, preparse data)', /^system \/ (SharedFunctionInfo|ScopeInfo|UncompiledData|PreparseData|Script)|^\(context local names\)$|^\(shared function info/],
  ['feedback (inline caches)', /^system \/ (FeedbackVector|FeedbackCell|FeedbackMetadata|ClosureFeedbackCellArray)/],
];

function codeCategory(name: string): string {
  return CODE_CATEGORIES.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other code metadata';
}

function add(into: Map<string, { bytes: number; count: number }>, key: string, bytes: number): void {
  const entry = into.get(key);
  if (entry) {
    entry.bytes += bytes;
    entry.count += 1;
  } else into.set(key, { bytes, count: 1 });
}

function sorted(from: Map<string, { bytes: number; count: number }>, top = Infinity): Share[] {
  return [...from]
    .map(([name, { bytes, count }]) => ({ name, bytes, count }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

/** The graph of a snapshot, indexed by node ordinal. */
class Graph {
  readonly count: number;
  readonly firstEdge: Uint32Array;
  private readonly nodeFieldCount: number;
  private readonly edgeFieldCount: number;
  private readonly typeField: number;
  private readonly nameField: number;
  private readonly sizeField: number;
  private readonly nodeTypes: readonly string[];
  private readonly edgeTypes: readonly string[];

  constructor(readonly file: SnapshotFile) {
    const { meta } = file.snapshot;
    this.nodeFieldCount = meta.node_fields.length;
    this.edgeFieldCount = meta.edge_fields.length;
    this.typeField = meta.node_fields.indexOf('type');
    this.nameField = meta.node_fields.indexOf('name');
    this.sizeField = meta.node_fields.indexOf('self_size');
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.count = file.nodes.length / this.nodeFieldCount;
    const edgeCountField = meta.node_fields.indexOf('edge_count');
    this.firstEdge = new Uint32Array(this.count + 1);
    let edge = 0;
    for (let node = 0; node < this.count; node++) {
      this.firstEdge[node] = edge;
      edge += file.nodes[node * this.nodeFieldCount + edgeCountField] * this.edgeFieldCount;
    }
    this.firstEdge[this.count] = edge;
  }

  type(node: number): string {
    return this.nodeTypes[this.file.nodes[node * this.nodeFieldCount + this.typeField]];
  }

  name(node: number): string {
    return this.file.strings[this.file.nodes[node * this.nodeFieldCount + this.nameField]];
  }

  size(node: number): number {
    return this.file.nodes[node * this.nodeFieldCount + this.sizeField];
  }

  /** Calls `visit` with each edge of `node`: its type, its name (or index, as text) and the node it leads to. */
  forEachEdge(node: number, visit: (type: string, name: string, to: number) => void): void {
    const { edges, strings } = this.file;
    for (let edge = this.firstEdge[node]; edge < this.firstEdge[node + 1]; edge += this.edgeFieldCount) {
      const type = this.edgeTypes[edges[edge]];
      const named = type !== 'element' && type !== 'hidden';
      visit(type, named ? strings[edges[edge + 1]] : String(edges[edge + 1]), edges[edge + 2] / this.nodeFieldCount);
    }
  }

  edgeTo(node: number, type: string, name: string): number | undefined {
    let found: number | undefined;
    this.forEachEdge(node, (edgeType, edgeName, to) => {
      if (found === undefined && edgeType === type && edgeName === name) found = to;
    });
    return found;
  }
}

function areaOf(graph: Graph, node: number): Area {
  const type = graph.type(node);
  const name = graph.name(node);
  if (type === 'native') {
    if (name === 'system / ExternalStringData' || name === 'system / JSArrayBufferData') return 'external';
    return name.startsWith('system / ') ? 'data' : 'browser';
  }
  // The snapshot's root and its groups of roots take no bytes.
  if (type === 'synthetic') return 'data';
  return type === 'code' ? 'code' : 'data';
}

/**
 * Immediate dominators (Cooper, Harvey and Kennedy's iterative algorithm over a reverse post-order), following
 * every edge but weak ones from node 0, the snapshot's root. Unreachable nodes get -1.
 */
function dominators(graph: Graph): Int32Array {
  const { count } = graph;
  const order = new Int32Array(count).fill(-1);
  const postOrder: number[] = [];
  const successors = (node: number) => {
    const list: number[] = [];
    graph.forEachEdge(node, (type, _name, to) => {
      if (type !== 'weak') list.push(to);
    });
    return list;
  };
  // Iterative depth-first post-order.
  const visited = new Uint8Array(count);
  const stack: { node: number; next: number[]; at: number }[] = [{ node: 0, next: successors(0), at: 0 }];
  visited[0] = 1;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.at < top.next.length) {
      const to = top.next[top.at++];
      if (!visited[to]) {
        visited[to] = 1;
        stack.push({ node: to, next: successors(to), at: 0 });
      }
    } else {
      order[top.node] = postOrder.length;
      postOrder.push(top.node);
      stack.pop();
    }
  }
  const predecessors: number[][] = Array.from({ length: count }, () => []);
  for (const node of postOrder) for (const to of successors(node)) predecessors[to].push(node);
  const dominator = new Int32Array(count).fill(-1);
  dominator[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a] < order[b]) a = dominator[a];
      while (order[b] < order[a]) b = dominator[b];
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let i = postOrder.length - 2; i >= 0; i--) {
      const node = postOrder[i];
      let candidate = -1;
      for (const from of predecessors[node]) {
        if (dominator[from] === -1) continue;
        candidate = candidate === -1 ? from : intersect(from, candidate);
      }
      if (candidate !== -1 && dominator[node] !== candidate) {
        dominator[node] = candidate;
        changed = true;
      }
    }
  }
  return dominator;
}

/** A short name for a script's address: its file name without the content hash. */
function scriptName(name: string): string {
  const address = name.replace(/^system \/ Script \/ ?/, '');
  if (!address) return '[no address]';
  const file = address.split('/').pop() ?? address;
  return file.replace(/-[0-9a-f]{32}(\.js)$/, '$1');
}

/** Names a scope (a function's context) by one of the functions it serves and that function's script. */
function scopeNames(graph: Graph, scriptOf: Int32Array): Map<number, string> {
  const names = new Map<number, string>();
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'closure') continue;
    const scope = graph.edgeTo(node, 'internal', 'context');
    if (scope === undefined || names.has(scope)) continue;
    const sharedInfo = graph.edgeTo(node, 'internal', 'shared');
    const script = sharedInfo === undefined || scriptOf[sharedInfo] === -1 ? '?' : scriptName(graph.name(scriptOf[sharedInfo]));
    names.set(scope, `scope of ${graph.name(node) || '(anonymous)'}() in ${script}`);
  }
  return names;
}

function describe(graph: Graph, node: number, scopes: Map<number, string>): string {
  const type = graph.type(node);
  const name = graph.name(node).replace(/\s+/g, ' ');
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return `"${name.slice(0, 40)}…"`;
  if (name.startsWith('system / Context')) return scopes.get(node) ?? 'scope';
  return type === 'object' || type === 'closure' ? `${name.slice(0, 60)} (${type})` : name.slice(0, 70);
}

/** The builtins' code, which every closure may lead to and no script owns. */
function builtinCode(graph: Graph): Uint8Array {
  const builtins = new Uint8Array(graph.count);
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'synthetic' || graph.name(node) !== '(Builtins)') continue;
    graph.forEachEdge(node, (_type, _name, to) => {
      builtins[to] = 1;
      graph.forEachEdge(to, (_edgeType, _edgeName, stream) => (builtins[stream] = 1));
    });
  }
  return builtins;
}

/**
 * Marks `owner` on the code a function alone leads to: from its SharedFunctionInfo (bytecode, baseline code,
 * metadata), or from one of its closures (feedback, optimised code); builtins and other functions are left alone.
 */
function ownCode(graph: Graph, from: number, owner: number, owners: Int32Array, builtins: Uint8Array): void {
  owners[from] = owner;
  const stack = [from];
  while (stack.length > 0) {
    graph.forEachEdge(stack.pop()!, (type, _name, to) => {
      if (type === 'weak' || owners[to] !== -1 || builtins[to] || graph.type(to) !== 'code') return;
      const name = graph.name(to);
      if (name.startsWith('system / SharedFunctionInfo') || name.startsWith('system / Script')) return;
      owners[to] = owner;
      stack.push(to);
    });
  }
}

/** Marks each function's code with the owner of its SharedFunctionInfo, through every closure of the function. */
function ownClosureCode(graph: Graph, owners: Int32Array, builtins: Uint8Array): void {
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'closure') continue;
    const sharedInfo = graph.edgeTo(node, 'internal', 'shared');
    if (sharedInfo !== undefined && owners[sharedInfo] !== -1) ownCode(graph, node, owners[sharedInfo], owners, builtins);
  }
}

const MACHINE_CODE = /^system \/ (InstructionStream|Code|ProtectedFixedArray)$/;

/** Code bytes by package: each live closure's function is placed by its position in its script. */
function packagesOfCode(graph: Graph, file: SnapshotFile, packageAt: PackageAt, builtins: Uint8Array): Share[] {
  const fields = file.snapshot.meta;
  const stride = fields.location_fields.length;
  const nodeStride = fields.node_fields.length;
  const [objectField, scriptField, lineField, columnField] = ['object_index', 'script_object_index', 'line', 'column'].map((name) =>
    fields.location_fields.indexOf(name),
  );
  const packages: string[] = [];
  const packageIds = new Map<string, number>();
  const owners = new Int32Array(graph.count).fill(-1);
  const { locations } = file;
  for (let at = 0; at < locations.length; at += stride) {
    const closure = locations[at + objectField] / nodeStride;
    if (graph.type(closure) !== 'closure') continue;
    const script = scriptName(graph.name(locations[at + scriptField] / nodeStride));
    const pkg = packageAt(script, locations[at + lineField], locations[at + columnField]) ?? `[${script}]`;
    const sharedInfo = graph.edgeTo(closure, 'internal', 'shared');
    if (sharedInfo === undefined || owners[sharedInfo] !== -1) continue;
    if (!packageIds.has(pkg)) {
      packageIds.set(pkg, packages.length);
      packages.push(pkg);
    }
    ownCode(graph, sharedInfo, packageIds.get(pkg)!, owners, builtins);
  }
  ownClosureCode(graph, owners, builtins);
  const totals = packages.map(() => ({ bytes: 0, machine: 0, count: 0 }));
  let unplaced = 0;
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'code') continue;
    if (owners[node] === -1) {
      unplaced += graph.size(node);
      continue;
    }
    const total = totals[owners[node]];
    total.bytes += graph.size(node);
    if (MACHINE_CODE.test(graph.name(node))) total.machine += graph.size(node);
    if (graph.name(node).startsWith('system / SharedFunctionInfo')) total.count += 1;
  }
  return [
    ...packages.map((name, index) => ({
      name: `${name} (machine code ${(totals[index].machine / 1024).toFixed(0)} KiB)`,
      bytes: totals[index].bytes,
      count: totals[index].count,
    })),
    { name: '[builtins, and functions with no live closure or outside the maps]', bytes: unplaced, count: 0 },
  ].sort((a, b) => b.bytes - a.bytes);
}

export function summarise(file: SnapshotFile, top = 25, packageAt?: PackageAt): HeapSummary {
  const graph = new Graph(file);
  const areas: Record<Area, number> = { code: 0, data: 0, browser: 0, external: 0 };
  const categories = new Map<string, { bytes: number; count: number }>();
  const names = new Map<string, { bytes: number; count: number }>();
  const nodeArea: Area[] = new Array(graph.count);

  // Code by script: each function's code and metadata belong to the script of its SharedFunctionInfo.
  const builtins = builtinCode(graph);
  const scriptOf = new Int32Array(graph.count).fill(-1);
  for (let node = 0; node < graph.count; node++) {
    if (!graph.name(node).startsWith('system / SharedFunctionInfo')) continue;
    const script = graph.edgeTo(node, 'internal', 'script');
    if (script !== undefined) ownCode(graph, node, script, scriptOf, builtins);
  }
  ownClosureCode(graph, scriptOf, builtins);
  const codeByPackage = packageAt ? packagesOfCode(graph, file, packageAt, builtins) : [];

  const codeByScript = new Map<string, { bytes: number; count: number }>();
  const strings: Share[] = [];
  for (let node = 0; node < graph.count; node++) {
    const area = areaOf(graph, node);
    nodeArea[node] = area;
    const bytes = graph.size(node);
    areas[area] += bytes;
    if (area === 'browser' || area === 'external') continue;
    const type = graph.type(node);
    const name = graph.name(node);
    const category =
      area === 'code'
        ? `code: ${codeCategory(name)}`
        : type === 'object' || type === 'closure' || type === 'array' || type === 'string' || type === 'object shape'
          ? `data: ${type === 'closure' ? 'functions (closures)' : type === 'object shape' ? 'object shapes (maps)' : `${type}s`}`
          : type.includes('string')
            ? 'data: strings'
            : `data: other (${type})`;
    add(categories, category, bytes);
    const label = type === 'string' || type.endsWith(' string') ? `(${type})` : `${name.slice(0, 70)} (${type})`;
    add(names, label, bytes);
    if (area === 'code') add(codeByScript, scriptOf[node] === -1 ? '[no script]' : scriptName(graph.name(scriptOf[node])), bytes);
    if (type === 'string' && bytes >= 1024) strings.push({ name: name.slice(0, 60).replace(/\s+/g, ' '), bytes, count: 1 });
  }

  const sources = new Map<string, { bytes: number; count: number }>();
  for (let node = 0; node < graph.count; node++) {
    if (!graph.name(node).startsWith('system / Script')) continue;
    const source = graph.edgeTo(node, 'internal', 'source');
    if (source !== undefined) add(sources, scriptName(graph.name(node)), graph.name(source).length);
  }

  // Retained sizes over the dominator tree, counting JS heap bytes only.
  const dominator = dominators(graph);
  const retained = new Float64Array(graph.count);
  const depth = new Int32Array(graph.count).fill(-1);
  const depthOf = (node: number): number => {
    const chain: number[] = [];
    let at = node;
    while (depth[at] === -1 && dominator[at] !== -1 && at !== 0) {
      chain.push(at);
      at = dominator[at];
    }
    let base = at === 0 ? 0 : depth[at] === -1 ? 0 : depth[at];
    for (let i = chain.length - 1; i >= 0; i--) depth[chain[i]] = ++base;
    return depth[node];
  };
  const byDepth: number[] = [];
  for (let node = 0; node < graph.count; node++) if (dominator[node] !== -1) byDepth.push(node);
  byDepth.sort((a, b) => depthOf(b) - depthOf(a));
  for (const node of byDepth) {
    if (nodeArea[node] === 'code' || nodeArea[node] === 'data') retained[node] += graph.size(node);
    if (node !== 0) retained[dominator[node]] += retained[node];
  }
  const heap = areas.code + areas.data;
  const retainers: Share[] = [];
  const scopes = scopeNames(graph, scriptOf);
  for (let node = 1; node < graph.count; node++) {
    const type = graph.type(node);
    if (type !== 'object' && type !== 'closure' && type !== 'array' && type !== 'string') continue;
    // Leaves out the global object and what holds nearly everything.
    if (retained[node] > heap / 3 || retained[node] < 32 * 1024) continue;
    const holder = dominator[node];
    retainers.push({ name: `${describe(graph, node, scopes)}  ← ${holder > 0 ? describe(graph, holder, scopes) : '(root)'}`, bytes: retained[node], count: 1 });
  }
  retainers.sort((a, b) => b.bytes - a.bytes);

  return {
    areas,
    categories: sorted(categories),
    names: sorted(names, top),
    codeByScript: sorted(codeByScript, top),
    codeByPackage: codeByPackage.slice(0, top),
    strings: strings.sort((a, b) => b.bytes - a.bytes).slice(0, top),
    sources: sorted(sources, top),
    retainers: retainers.slice(0, top),
  };
}

function mib(bytes: number): string {
  return (bytes / MiB).toFixed(2).padStart(7);
}

function table(title: string, rows: readonly Share[], unit: 'MiB' | 'chars' = 'MiB'): string {
  const lines = rows.map((row) => {
    const figure = unit === 'MiB' ? mib(row.bytes) : `${(row.bytes / 1000).toFixed(0).padStart(6)}k`;
    return `  ${figure}  ${row.count > 1 ? `×${row.count}`.padEnd(8) : ''.padEnd(8)}${row.name}`;
  });
  return [`${title}`, ...lines].join('\n');
}

/** The summary as text, figures in MiB. */
export function formatSummary(summary: HeapSummary): string {
  const { areas } = summary;
  return [
    `JS heap (V8): ${mib(areas.code + areas.data).trim()} MiB = code ${mib(areas.code).trim()} + data ${mib(areas.data).trim()}; ` +
      `outside it: the browser's objects ${mib(areas.browser).trim()}, external bytes (string text, ArrayBuffers) ${mib(areas.external).trim()}`,
    table('By category, MiB:', summary.categories),
    table('By constructor or system name (node type), MiB:', summary.names),
    table('Code by script, MiB:', summary.codeByScript),
    ...(summary.codeByPackage.length > 0 ? [table('Code by package (×functions), MiB:', summary.codeByPackage)] : []),
    table('Script sources (text outside the JS heap), characters:', summary.sources, 'chars'),
    table('Largest strings in the JS heap, MiB:', summary.strings),
    table('Retaining the most (retained size, ← the object that holds it), MiB:', summary.retainers),
  ].join('\n\n');
}
