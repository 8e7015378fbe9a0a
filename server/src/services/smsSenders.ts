import type { AppConfig } from '../config.js'
import { CapturingSmsSender, ConsoleSmsSender, type SmsSender } from './sms.js'

const GATEWAY_TIMEOUT_MS = 10_000

/**
 * A real sender: posts `{ mobile, code }` as JSON to the deployment's own SMS gateway over
 * HTTPS (plain HTTP only to this machine), with the token as a bearer. A refusal is an error that names the status, never the code.
 */
export class WebhookSmsSender implements SmsSender {
  private readonly url: URL

  constructor(
    url: string,
    private readonly token: string | undefined,
  ) {
    this.url = new URL(url)
    const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(this.url.hostname)
    if (this.url.protocol !== 'https:' && !(loopback && this.url.protocol === 'http:'))
      throw new Error('SMS_WEBHOOK_URL must be an https address (or http on this machine)')
  }

  async send(mobile: string, code: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(this.token && { authorization: `Bearer ${this.token}` }),
      },
      body: JSON.stringify({ mobile, code }),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    })
    if (!response.ok) throw new Error(`the SMS gateway answered ${response.status}`)
  }
}

/** Whether a sender only pretends to send: codes land in the console or in memory. */
export function isDevelopmentSender(sender: SmsSender): boolean {
  return sender instanceof ConsoleSmsSender || sender instanceof CapturingSmsSender
}

/**
 * The sender the settings name. The console sender serves development and the demo; in
 * production the server refuses to start without a real one.
 */
export function chooseSmsSender(
  config: Pick<AppConfig, 'production' | 'testHooks' | 'smsWebhookUrl' | 'smsWebhookToken'>,
  given?: SmsSender,
): SmsSender {
  const sender =
    given ??
    (config.smsWebhookUrl
      ? new WebhookSmsSender(config.smsWebhookUrl, config.smsWebhookToken)
      : config.testHooks
        ? new CapturingSmsSender()
        : new ConsoleSmsSender())
  if (config.production && isDevelopmentSender(sender))
    throw new Error(
      'NODE_ENV=production needs a real SMS sender: set SMS_WEBHOOK_URL (the console sender prints codes and is for development and the demo)',
    )
  return sender
}
