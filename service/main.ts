import { startService } from './app'

/** `--name value`, `--name=value`, or the environment variable. */
function portOption(args: string[], name: string, env: string | undefined): number | undefined {
  const flag = `--${name}`
  const index = args.findIndex((a) => a === flag || a.startsWith(`${flag}=`))
  const raw =
    index < 0 ? env : args[index]?.includes('=') ? args[index]?.split('=')[1] : args[index + 1]
  if (raw === undefined || raw === '') return undefined
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${flag}: not a port number: ${raw}`)
  }
  return port
}

const args = process.argv.slice(2)
const test = args.includes('--test')
const service = await startService({
  test,
  apiPort: portOption(args, 'api-port', process.env.API_PORT),
  qgPort: portOption(args, 'qg-port', process.env.QG_PORT),
  webPort: portOption(args, 'web-port', process.env.WEB_PORT),
})

console.log(`Quorvel stand-in service${test ? ' (test controls on)' : ''}`)
console.log(`  API host:        ${service.apiURL}`)
console.log(`  second API host: ${service.qgapiURL}`)
console.log(`  web host:        ${service.webURL}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0))
  })
}
