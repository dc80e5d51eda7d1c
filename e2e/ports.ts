/** Where the browser tests run their own stand-in service and app build. */
export const E2E = {
  apiPort: 18701,
  qgPort: 18702,
  webPort: 18703,
  appPort: 14173,
  get apiURL() {
    return `http://127.0.0.1:${this.apiPort}/`
  },
  get qgapiURL() {
    return `http://127.0.0.1:${this.qgPort}/`
  },
  get webURL() {
    return `http://127.0.0.1:${this.webPort}`
  },
  get appURL() {
    return `http://127.0.0.1:${this.appPort}/`
  },
}
