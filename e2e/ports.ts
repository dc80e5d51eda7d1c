// A base port per test run (inherited by the workers), so runs side by side never collide;
// kept below the ephemeral range that outgoing connections draw from.
process.env.E2E_BASE ??= String(20000 + 10 * Math.floor(Math.random() * 1200))
const base = Number(process.env.E2E_BASE)

/** Where the browser tests run their own stand-in service and app build. */
export const E2E = {
  apiPort: base + 1,
  qgPort: base + 2,
  webPort: base + 3,
  appPort: base + 4,
  apiURL: `http://127.0.0.1:${base + 1}/`,
  qgapiURL: `http://127.0.0.1:${base + 2}/`,
  webURL: `http://127.0.0.1:${base + 3}`,
  appURL: `http://127.0.0.1:${base + 4}/`,
}
