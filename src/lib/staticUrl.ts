const assets = import.meta.glob<string>('@/static/*', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byName = new Map<string, string>(
  Object.entries(assets).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]),
)

const STATIC_PATH = /(?:^|\/)static\/([^/?#]+)$/

/** The built address of an app picture named "/static/x.png"; any other text is returned as it is. */
export function staticUrl(path: string): string {
  const name = STATIC_PATH.exec(path)?.[1]
  return (name && byName.get(name)) || path
}
