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

/** The chunks of a start, each with the file it grows from. */
const START = {
  // What the app needs to launch.
  app: 'index.html',
  // The home tab, drawn once the app has launched, and what only it imports.
  home: 'src/pages/home/index.vue',
} as const

type Part = keyof typeof START

const isStyle = (id: string) => /[?&]type=style\b/.test(id)

/**
 * Chunk groups for the start: each part comes in one request rather than as a dozen small chunks
 * shared with later pages, and the styles of both in the app's one stylesheet.
 */
export function startChunks(root: string) {
  let parts: Map<string, Part> | undefined
  const partOf = (id: string, graph: ModuleGraph): Part | undefined => {
    if (!parts) {
      parts = new Map()
      for (const part of Object.keys(START) as Part[]) {
        for (const m of reach(graph, [resolve(root, START[part])])) {
          if (!parts.has(m)) parts.set(m, isStyle(m) ? 'app' : part)
        }
      }
    }
    return parts.get(id)
  }
  // Only the modules named: what a part imports from an earlier one stays there.
  return (Object.keys(START) as Part[]).map((part) => ({
    debugName: part,
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => (partOf(id, graph) === part ? part : null),
  }))
}
