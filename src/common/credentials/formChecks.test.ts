/*
 * Runs the form checks with the toast replaced by a spy, so that both the message shown and the
 * inputs marked can be asserted. The second case is one sequence on a reactive form: a failed
 * check, an edit, then a passing check, each step starting from the errors the previous one left.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { passesChecks, useFieldErrors } from './formChecks'
import type { Check } from './validate'

/**
 * Created through vi.hoisted because vi.mock runs before the imports, and its factory needs the
 * spy by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

interface Form {
  mobile: string
  code: string
}
const RULES: Check<Form>[] = [
  { field: 'mobile', message: '请输入手机号', passes: (form) => form.mobile !== '' },
  { field: 'code', message: '请输入验证码', passes: (form) => form.code !== '' },
]

describe('form checks', () => {
  it('toasts only the first failure and passes once nothing fails', () => {
    expect(passesChecks({ mobile: '', code: '' }, RULES)).toBe(false)
    expect(ui.showToast.mock.calls).toEqual([['请输入手机号']])
    ui.showToast.mockClear()
    expect(passesChecks({ mobile: '1', code: '2' }, RULES)).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('marks every failing input, and typing clears that input alone', () => {
    const form = reactive<Form>({ mobile: '', code: '' })
    const { errors, edit, check } = useFieldErrors(form, RULES)
    expect(check()).toBe(false)
    expect(errors.value).toEqual({ mobile: '请输入手机号', code: '请输入验证码' })
    edit('mobile', '138')
    expect(form.mobile).toBe('138')
    // toEqual treats a key holding undefined as absent, so this proves the mobile message is gone,
    // not that its key was removed.
    expect(errors.value).toEqual({ mobile: undefined, code: '请输入验证码' })
    edit('code', '1234')
    expect(check()).toBe(true)
    expect(errors.value).toEqual({})
  })
})
