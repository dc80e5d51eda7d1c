import assert from 'node:assert/strict'
import { test } from 'node:test'
import { FIRST_SCREEN_BUDGET_KB, firstScreenOfBuild } from './first-screen.ts'

test(`the home tab's first screen needs at most ${FIRST_SCREEN_BUDGET_KB} KB of gzipped JS and CSS`, async () => {
  const { files, total } = await firstScreenOfBuild()
  const listing = files.map((f) => `${(f.gzip / 1024).toFixed(1)} KB ${f.path}`).join('\n  ')
  assert.ok(
    total <= FIRST_SCREEN_BUDGET_KB * 1024,
    `first screen ${(total / 1024).toFixed(1)} KB:\n  ${listing}`,
  )
})
