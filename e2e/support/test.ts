// Every road runs under the server's security policy, as a learner's phone does: a script,
// style, picture, video or frame the policy refuses, a console error or an error nothing
// caught fails the road. A request that never reached the server (a road cutting the
// network) is the one console error a road may cause on purpose; a 404 or 500 still fails it.
import { test as base, expect } from '@playwright/test'

const CUT_OFF = /^Failed to load resource: net::ERR_/

export const test = base.extend<{ policyWatch: undefined }>({
  policyWatch: [
    async ({ page }, use) => {
      const faults: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error' && !CUT_OFF.test(message.text())) faults.push(message.text())
      })
      page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`Content Security Policy refused ${event.effectiveDirective}: ${event.blockedURI}`)
        })
      })
      await use(undefined)
      expect(faults, 'policy refusals, console errors and uncaught errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
