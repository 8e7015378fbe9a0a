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
