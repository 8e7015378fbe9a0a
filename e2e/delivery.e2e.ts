/*
 * Checks how the app's files reach the browser: their caching, their compression and which scripts
 * the first load takes. Both tests attach a listener before openHome, since responses and console
 * messages that came earlier would be missed.
 */
import { expect, test } from './support/test'
import { openHome } from './support/roads'

test('the app is sent brotli-compressed, hashed files cached for good and the pages asked for anew', async ({
  page,
}) => {
  // Keyed by path without the query; a later response for the same path replaces the earlier
  // headers.
  const sent = new Map<string, Record<string, string>>()
  page.on('response', (response) => sent.set(new URL(response.url()).pathname, response.headers()))
  await openHome(page)

  const assets = [...sent].filter(([path]) => /^\/assets\/.+\.(js|css)$/.test(path))
  // Guards the loop below, which would pass without checking anything if the filter matched no
  // file.
  expect(assets.length).toBeGreaterThan(5)
  for (const [path, headers] of assets) {
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable')
  }
  const large = assets.filter(([path]) => /first-(shared|screen)/.test(path))
  expect(large.length).toBeGreaterThan(0)
  for (const [path, headers] of large) expect(headers['content-encoding'], path).toBe('br')
  expect(sent.get('/')?.['cache-control']).toBe('no-cache')
  // The page carries its settings: nothing waits for a settings file.
  expect(sent.has('/app-config.json')).toBe(false)
})

test('the page fetches the start-up code and the first screens from its own links, within its script policy', async ({
  page,
}) => {
  const refused: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      refused.push(message.text())
  })
  await openHome(page)

  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  )
  // The first screens (the entry and home) travel in the start-up code's own files.
  const startUp = /^\/assets\/(bootstrap|first-shared|first-screen)-[\w-]+\.js$/
  const code = paths.filter((path) => startUp.test(path))
  // The captured group drops the hash, so /assets/bootstrap-Ab12.js counts as bootstrap. The
  // comparison is exact: a file fetched twice, or a second chunk of one name, fails it.
  expect(code.map((path) => startUp.exec(path)?.[1]).sort()).toEqual([
    'bootstrap',
    'first-screen',
    'first-shared',
  ])
  expect(refused).toEqual([])
})
