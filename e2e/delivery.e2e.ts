import { expect, test } from '@playwright/test'
import { openHome } from './support/roads'

test('the app is sent brotli-compressed, hashed files cached for good and the pages asked for anew', async ({
  page,
}) => {
  const sent = new Map<string, Record<string, string>>()
  page.on('response', (response) => sent.set(new URL(response.url()).pathname, response.headers()))
  await openHome(page)

  const assets = [...sent].filter(([path]) => /^\/assets\/.+\.(js|css)$/.test(path))
  expect(assets.length).toBeGreaterThan(5)
  for (const [path, headers] of assets) {
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable')
  }
  const large = assets.filter(([path]) => /runtime-core|bootstrap/.test(path))
  expect(large.length).toBeGreaterThan(0)
  for (const [path, headers] of large) expect(headers['content-encoding'], path).toBe('br')
  expect(sent.get('/')?.['cache-control']).toBe('no-cache')
  expect(sent.get('/app-config.json')?.['cache-control']).toBe('no-cache')
})

test('the page preloads the start-up code and the first screens beside its settings, within its script policy', async ({
  page,
}) => {
  const refused: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      refused.push(message.text())
  })
  const preloaded = await (await page.request.get('/')).text()
  await openHome(page)

  // The chunks the home tab ran are the ones the page named, fetched through its links.
  const ran = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        by: (entry as PerformanceResourceTiming).initiatorType,
      }))
      .filter(({ path }) => /^\/assets\/(bootstrap|guide|index)-[\w-]+\.js$/.test(path)),
  )
  expect(ran.map(({ path }) => path.split('-')[0]).sort()).toEqual([
    '/assets/bootstrap',
    '/assets/guide',
    '/assets/index',
  ])
  for (const { path, by } of ran) {
    expect(preloaded, path).toContain(`<link rel="modulepreload" crossorigin href="${path}">`)
    expect(by, path).toBe('link')
  }
  expect(refused).toEqual([])
})
