/** Delivers verification codes by text message. */
export interface SmsSender {
  send(mobile: string, code: string): Promise<void>
}

/** Development sender: the code appears in the server's console. */
export class ConsoleSmsSender implements SmsSender {
  constructor(private readonly log: (line: string) => void = console.log) {}

  async send(mobile: string, code: string): Promise<void> {
    this.log(`SMS to ${mobile}: verification code ${code}`)
  }
}

export interface SentSms {
  mobile: string
  code: string
  sentAt: number
}

/** Test sender: keeps every message so tests can read the codes. */
export class CapturingSmsSender implements SmsSender {
  readonly messages: SentSms[] = []

  async send(mobile: string, code: string): Promise<void> {
    this.messages.push({ mobile, code, sentAt: Date.now() })
  }

  sentTo(mobile: string): SentSms[] {
    return this.messages.filter((m) => m.mobile === mobile)
  }

  lastCode(mobile: string): string | undefined {
    return this.sentTo(mobile).at(-1)?.code
  }
}
