// Every way a failure reaches a toast shows plain Chinese: the behaviour of the shared failure
// toasts with the failures the app meets, and a walk over every toast and dialog call in the
// sources for texts that would give away a program's words.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logError } from '@/common/mixins/baseMixins'
import { setBaseURL } from './baseUrl'
import { NETWORK_FAILURE, SERVICE_FAILURE } from './failureText'
import { toastReply } from './replyMessage'
import { request } from './request'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  ...ui,
}))

/** What in a learner's message gives a program away. */
const GIVEAWAYS: Array<[string, RegExp]> = [
  ['a Latin-script word', /[A-Za-z]{2,}/],
  ['a quote', /["'`“”‘’]/],
  ['a stack fragment', /\bat\s|:\d+:\d+|\.(?:ts|js|vue|mjs)\b|[{}<>]/],
]

function giveawaysIn(text: string): string[] {
  if (text.trim() === '') return ['no words at all']
  return GIVEAWAYS.filter(([, pattern]) => pattern.test(text)).map(([name]) => name)
}

const shown = (): string[] => ui.showToast.mock.calls.map(([options]) => String(options))

beforeEach(() => {
  ui.showToast.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the shared failure toasts', () => {
  const transport = { error: 'the request failed: status 500', status: 500 }
  it.each([
    ['no reply', transport, NETWORK_FAILURE],
    ['a refusal', { code: 404, msg: '订单不存在' }, '订单不存在'],
    ['a refusal without words', { code: 500 }, SERVICE_FAILURE],
    ['a success that lacked its record', { code: 200, msg: '操作成功' }, SERVICE_FAILURE],
    ['a refusal wrapped in data', { data: { msg: '库存不足' } }, '库存不足'],
    ['a raised error', new Error('订单不存在'), SERVICE_FAILURE],
    [
      'a fault in the app',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      SERVICE_FAILURE,
    ],
    ['a bare text', 'the request failed: offline', SERVICE_FAILURE],
    ['nothing', undefined, SERVICE_FAILURE],
  ])('logError of %s shows plain Chinese', (_, failure, text) => {
    logError(failure)
    expect(shown()).toEqual([text])
    expect(giveawaysIn(text)).toEqual([])
  })

  it("puts the screen's own words where the failure has none, never over the server's", () => {
    logError({ code: 200, msg: '查询成功' }, '订单不存在')
    logError({ code: 500, msg: '订单已关闭' }, '订单不存在')
    logError(transport, '订单不存在')
    expect(shown()).toEqual(['订单不存在', '订单已关闭', NETWORK_FAILURE])
  })

  it('sends a raised error to the console, where a developer reads it', () => {
    const fault = new TypeError('x is undefined')
    logError(fault)
    expect(console.error).toHaveBeenCalledWith(expect.any(String), fault)
  })

  describe('a reply that never came, through the real request layer', () => {
    beforeEach(() => setBaseURL('https://shop.example'))
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an HTTP failure', () => Promise.resolve(new Response('<h1>Bad Gateway</h1>', { status: 502 }))],
      ['a body that is no envelope', () => Promise.resolve(new Response('<html></html>'))],
    ])('%s shows the network notice', async (_, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer))
      const reply = await request('api/order/detail', 'GET')
      toastReply(reply)
      logError(reply)
      expect(shown()).toEqual([NETWORK_FAILURE, NETWORK_FAILURE])
    })
  })
})

describe('every toast and dialog in the sources', () => {
  const ROOT = join(__dirname, '..')
  /** Calls whose first argument, or its `title` or `content`, is what the learner reads. */
  const SHOWING = new Set(['showToast', 'showModal', '$toast'])
  /** Calls that turn a failure value into a toast themselves. */
  const FAILURE_TOASTS = new Set(['logError', 'toastReply'])
  /** Ways to put a program's own words on the screen: an error's text, a record written out. */
  const RAW =
    /\b(?:e|err|error|exception|reason|cause)\??\.(?:message|stack)\b|\bString\(|\.toString\(|JSON\.stringify|\.error\b/

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : sourceFiles(path)
      return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|\.d\.ts$/.test(entry.name) ? [path] : []
    })
  }

  function scriptsOf(path: string): string[] {
    const text = readFileSync(path, 'utf8')
    if (!path.endsWith('.vue')) return [text]
    const { descriptor } = parse(text, { filename: path })
    return [descriptor.script?.content, descriptor.scriptSetup?.content].filter((code) => code !== undefined)
  }

  const files = sourceFiles(ROOT)
  const programs = files.flatMap((path) =>
    scriptsOf(path).map((code) => ({
      path: relative(ROOT, path),
      source: ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true),
    })),
  )

  /** Every `const NAME = '…'` of the sources, so that a toast of a named text is read too. */
  const constants = new Map<string, string>()
  for (const { source } of programs) {
    const visit = (node: ts.Node): void => {
      const { name, initializer } = ts.isVariableDeclaration(node) ? node : {}
      if (name && ts.isIdentifier(name) && /^[A-Z][A-Z0-9_]*$/.test(name.text) && initializer) {
        if (ts.isStringLiteralLike(initializer)) constants.set(name.text, initializer.text)
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }

  const calleeName = (call: ts.CallExpression): string => {
    const callee = call.expression
    if (ts.isIdentifier(callee)) return callee.text
    return ts.isPropertyAccessExpression(callee) ? callee.name.text : ''
  }

  /** The properties of an options record that are shown. */
  const shownProperties = (options: ts.ObjectLiteralExpression): ts.Expression[] =>
    options.properties
      .filter((property): property is ts.PropertyAssignment => ts.isPropertyAssignment(property))
      .filter((property) => ['title', 'content'].includes(property.name.getText()))
      .map((property) => property.initializer)

  /** What is wrong with a shown expression: the fixed texts it holds and how it reads values. */
  function faultsOf(expression: ts.Expression): string[] {
    const faults = RAW.test(expression.getText()) ? ['shows a raw value'] : []
    const texts: string[] = []
    const collect = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node)) texts.push(node.text)
      else if (ts.isObjectLiteralExpression(node)) shownProperties(node).forEach(collect)
      else if (ts.isTemplateExpression(node)) {
        texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text))
        node.templateSpans.forEach((span) => collect(span.expression))
      } else if (ts.isIdentifier(node) && constants.has(node.text)) texts.push(constants.get(node.text)!)
      else if (!ts.isCallExpression(node) && !ts.isElementAccessExpression(node))
        ts.forEachChild(node, collect)
    }
    collect(expression)
    const fixed = texts.filter((text) => text !== '')
    return [
      ...faults,
      ...fixed.flatMap((text) => giveawaysIn(text).map((giveaway) => `${giveaway} in "${text}"`)),
    ]
  }

  const calls = programs.flatMap(({ path, source }) => {
    const found: Array<{ where: string; name: string; call: ts.CallExpression }> = []
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const name = calleeName(node)
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1
        if (SHOWING.has(name) || FAILURE_TOASTS.has(name))
          found.push({ where: `${path}:${line}`, name, call: node })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
    return found
  })

  it('reads the scripts of screens as well as modules', () => {
    const places = calls.map(({ where, name }) => `${name} ${where.replace(/:\d+$/, '')}`)
    expect(places).toEqual(
      expect.arrayContaining([
        'logError pagesOrder/goodsOrder/order-detail/order-detail.vue',
        'showToast common/mixins/baseMixins.ts',
        'toastReply pages/login/index.vue',
      ]),
    )
  })

  it('shows no program words, quotes or stack lines, and no raw failure value', () => {
    const faults = calls.flatMap(({ where, name, call }) => {
      const argument = call.arguments[0]
      if (!argument) return []
      if (FAILURE_TOASTS.has(name)) {
        return RAW.test(argument.getText()) ? [`${where}: ${name} is given ${argument.getText()}`] : []
      }
      return faultsOf(argument).map((fault) => `${where}: ${fault}`)
    })
    expect(faults).toEqual([])
  })
})
