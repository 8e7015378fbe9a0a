/*
 * Checks how the built app reaches the browser: the headers it is sent with and the order in which
 * its first files arrive. One test records response headers while home opens, the other delays the
 * settings and compares finishing times from the browser's own resource timings. Listeners and
 * routes are set before home is opened, because the first files are the ones that matter.
 */
import { expect, test } from './support/test'
import { openHome } from './support/roads'

test('the app is sent brotli-compressed, hashed files cached for good and the pages asked for anew', async ({
  page,
}) => {
  // Keyed by path without host or query, so a later reply for the same path replaces the earlier
  // one.
  const sent = new Map<string, Record<string, string>>()
  page.on('response', (response) => sent.set(new URL(response.url()).pathname, response.headers()))
  await openHome(page)

  const assets = [...sent].filter(([path]) => /^\/assets\/.+\.(js|css)$/.test(path))
  // Makes sure the loop below has something to check; over an empty list it would pass without
  // testing anything.
  expect(assets.length).toBeGreaterThan(5)
  for (const [path, headers] of assets) {
    // 31536000 seconds are 365 days. The path is given as the message, so a failure names the
    // file.
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable')
  }
  const large = assets.filter(([path]) => /first-(shared|screen)/.test(path))
  expect(large.length).toBeGreaterThan(0)
  for (const [path, headers] of large) expect(headers['content-encoding'], path).toBe('br')
  expect(sent.get('/')?.['cache-control']).toBe('no-cache')
  expect(sent.get('/app-config.json')?.['cache-control']).toBe('no-cache')
})

test('the page fetches the start-up code and the first screens beside its settings, within its script policy', async ({
  page,
}) => {
  const refused: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      refused.push(message.text())
  })
  // Slow settings: the code must not wait for them to arrive.
  await page.route('**/app-config.json', async (route) => {
    // Holds the settings back for 800 ms, long enough to see whether the code waits for them.
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  await openHome(page)

  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  )
  // If no timing for the settings is found, the end becomes 0 and the comparison below fails, so a
  // missing entry cannot pass for a good result.
  const settingsEnd = timings.find(({ path }) => path === '/app-config.json')?.end ?? 0
  // The first screens (the entry and home) travel in the start-up code's own files.
  const startUp = /^\/assets\/(bootstrap|first-shared|first-screen)-[\w-]+\.js$/
  const code = timings.filter(({ path }) => startUp.test(path))
  // The pattern's group cuts each path to its name, "/assets/bootstrap-ab12.js" to "bootstrap".
  // Sorting makes the arrival order irrelevant, and a second file of one kind would fail.
  expect(code.map(({ path }) => startUp.exec(path)?.[1]).sort()).toEqual([
    'bootstrap',
    'first-screen',
    'first-shared',
  ])
  // Finishing before the delayed settings shows that the code was requested without waiting for
  // them.
  for (const { path, end } of code) expect(end, path).toBeLessThan(settingsEnd)
  expect(refused).toEqual([])
})
