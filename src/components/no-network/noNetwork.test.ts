/*
 * Mounts the offline notice, checks its two texts and that its button calls `restartApp` once,
 * with a spy in place of the real restart.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NoNetwork from './noNetwork.vue'

const device = vi.hoisted(() => ({ restartApp: vi.fn() }))
vi.mock('@/platform/appProcess', async (original) => ({ ...(await original<object>()), ...device }))

describe('offline notice', () => {
  it('"重新加载" restarts the app as a cold start does', async () => {
    const notice = mount(NoNetwork)
    expect(notice.text()).toContain('网络请求失败')
    expect(notice.text()).toContain('请检查您的网络')
    await notice.get('button').trigger('click')
    expect(device.restartApp).toHaveBeenCalledOnce()
  })
})
