// Runs the stand-in service and the app's dev server together; Ctrl-C (or a SIGTERM to this
// process) stops both. Each runs in a process group of its own, which is ended as a whole, so
// nothing that npx or tsx started keeps holding a port.
import { spawn } from 'node:child_process'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

const children = [
  spawn(bin('tsx'), ['service/main.ts'], { stdio: 'inherit', detached: true }),
  // Options after `npm start --` go to the dev server (`--port 5174`).
  spawn(bin('vite'), process.argv.slice(2), { stdio: 'inherit', detached: true }),
]

let stopping = false

function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // that group has ended already
    }
  }
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
