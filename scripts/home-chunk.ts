import { resolve } from 'node:path'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module that `roots` import statically, themselves included. */
function reach(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Two chunk groups: what the app needs to launch, and the home tab with what only it imports.
 * The home tab is drawn at every start, so once the app has launched it comes in one request
 * (and one stylesheet) rather than as a dozen small chunks shared with later pages.
 */
export function startChunks(root: string) {
  const entry = resolve(root, 'index.html')
  const home = resolve(root, 'src/pages/home/index.vue')
  let chunks: { app: Set<string>; home: Set<string> } | undefined
  const chunkOf = (id: string, graph: ModuleGraph) => {
    if (!chunks) {
      const app = reach(graph, [entry])
      chunks = { app, home: new Set([...reach(graph, [home])].filter((m) => !app.has(m))) }
    }
    return chunks.app.has(id) ? 'app' : chunks.home.has(id) ? 'home' : null
  }
  // Only the modules named: what the home tab imports from the app stays in the app's chunk.
  return (['app', 'home'] as const).map((name) => ({
    debugName: name,
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => (chunkOf(id, graph) === name ? name : null),
  }))
}
