/*
 * Mounts the course card list against the real store with `push` mocked, and follows a tap through
 * the enrolment and sign-in gates to the path it opens. The user and the settings are committed to
 * the store before the tap, since they decide which gate stops it. The last test reads the drawn
 * card instead, in and out of review mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import VideoListItem from './videoListItem.vue'

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const course = { id: 5, title: '会计入门', sellingPrice: 99, originalPrice: 199, isBuy: 0 }
/**
 * Committing these settings puts the card in review mode; the empty object committed before each
 * test takes it out again.
 */
const REVIEW = { system: { isPutawayIos: 'true', versionValue: 110 } }

async function tap(props: Record<string, unknown> = {}) {
  // Attached to the body because the enrolment test looks for the form's text in the whole
  // document, not in the wrapper.
  const wrapper = mount(VideoListItem, { props: { dataList: [course], ...props }, attachTo: document.body })
  await wrapper.get('.course-card').trigger('click')
  await flushPromises()
  return wrapper
}

function signIn(userInfo: object): void {
  store.commit('user/SET_TOKEN', 'token-1')
  store.commit('user/SET_USERINFO', { id: 1, ...userInfo })
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockResolvedValue(undefined)
  // The store outlives a test, so each one starts signed out and outside review mode.
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  store.commit('settings/SET_GLOBAL', {})
})

afterEach(() => {
  // The wrappers are not unmounted, so what they attached is removed here and cannot pile up in
  // the body.
  document.body.innerHTML = ''
})

describe('course card: a tap', () => {
  it('opens the course of a signed-in user who has enrolled', async () => {
    signIn({ school: '某学院' })
    await tap()
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/good-detail?id=5')
  })

  it('asks a signed-out user to sign in first', async () => {
    await tap()
    expect(nav.push).toHaveBeenCalledWith('pages/login/index')
  })

  it('opens the enrolment form instead for a user without a college, and nothing else', async () => {
    signIn({ school: '' })
    await tap()
    expect(nav.push).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('专科院校')
  })

  it('skips the enrolment form on a card with a mode', async () => {
    signIn({})
    await tap({ mode: 'real' })
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/good-detail?id=5')
  })

  it('opens the product page in review mode without sign-in or enrolment', async () => {
    store.commit('settings/SET_GLOBAL', REVIEW)
    // No token is set, so a sign-in check would have pushed the login path instead.
    await tap()
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/good-detail-check?id=5')
  })

  it('still opens the course from a card with a mode in review mode', async () => {
    store.commit('settings/SET_GLOBAL', REVIEW)
    signIn({})
    await tap({ mode: 'real' })
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/good-detail?id=5')
  })
})

describe('course card: what it shows', () => {
  it('shows the price line and the buy button outside review mode, neither in it', async () => {
    const wrapper = mount(VideoListItem, { props: { dataList: [course] } })
    expect(wrapper.get('.course-card__price').text()).toBe('￥99.00 原价199.00')
    expect(wrapper.get('.course-card__button').text()).toBe('立即购买')
    // The settings change under a mounted card, so this also covers its reaction to a later
    // commit; the flush lets Vue redraw before the lookups.
    store.commit('settings/SET_GLOBAL', REVIEW)
    await flushPromises()
    expect(wrapper.find('.course-card__price').exists()).toBe(false)
    expect(wrapper.find('.course-card__button').exists()).toBe(false)
    expect(wrapper.find('.course-card__mask').exists()).toBe(false)
  })
})
