/** One worker's stand-in service and app: the ports global setup started them on. */
export interface WorkerPorts {
  apiPort: number
  qgPort: number
  webPort: number
  appPort: number
}

/** The variable by which global setup hands each worker's ports to the workers it precedes. */
export const WORKER_PORTS_ENV = 'E2E_WORKER_PORTS'

function ownPorts(): WorkerPorts {
  const all = JSON.parse(process.env[WORKER_PORTS_ENV] ?? '[]') as WorkerPorts[]
  // Outside a worker (the runner reading the test files) no service is there to reach.
  return (
    all[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] ?? {
      apiPort: 0,
      qgPort: 0,
      webPort: 0,
      appPort: 0,
    }
  )
}

const ports = ownPorts()

/** Where this worker's own stand-in service and app build are served. */
export const E2E = {
  ...ports,
  apiURL: `http://127.0.0.1:${ports.apiPort}/`,
  qgapiURL: `http://127.0.0.1:${ports.qgPort}/`,
  webURL: `http://127.0.0.1:${ports.webPort}`,
  appURL: `http://127.0.0.1:${ports.appPort}/`,
}
