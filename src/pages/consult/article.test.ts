/*
 * Checks the article pages from the data query to the rendered body. The first group calls the
 * helpers directly: parsing the query, choosing and rewriting the body, and preparing and opening
 * related rows. The second mounts the pages with a fake server and a fake clock, because the body
 * is requested only after a delay. The heading comes from the query and the body from the reply,
 * so the two are checked separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test/pages'
import { useFakes, endpointOf } from '@/test/fakes'
import { reLaunch, navigateTo, state, topPage } from '@/platform/navigation/stack'
import { buildUrl } from '@/platform/query'
import { USERS_KEY } from '@/service'
import { setLocale } from '@/locale'
import { BASE_URL } from '@/service/settings'
import { CONTENT_DELAY_MS, CONTENT_ENDPOINT, articleBody, openRelated, parseData, prepareRelated } from './article'
import details from './details.vue'
import videoDetails from './videoDetails.vue'

/**
 * The title holds &, =, ? and %, which have their own meaning in a URL, so it reaches the page
 * intact only if the query is encoded and decoded properly.
 */
const data = { id: '101-0', title: '价格&指数=涨?5%', author: '研究院', time: '2026-12-25 09:00' }

describe('the article data', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{id:1'],
    ['a list', '[1]'],
    ['a number', '7'],
  ])('reads a %s data query as nothing', (_, text) => {
    // Valid JSON is not enough: a list and a number parse without error but are still refused,
    // because an article must be an object.
    expect(parseData(text)).toBeUndefined()
  })

  it('reads missing fields as empty and numbers as text', () => {
    expect(parseData('{"id":9,"title":"t"}')).toEqual({ id: '9', title: 't', author: '', time: '' })
  })

  it.each([
    ['zh_CN', `<p>中</p><img src="${BASE_URL}/a.png" alt="">`],
    ['en', '<p>en</p>'],
  ])('takes the body in %s with its pictures rewritten', (language, expected) => {
    expect(articleBody({ cncontent: `<p>中</p><img class="c" width="300" style="x" src="/a.png">`, encontent: '<p>en</p>' }, language)).toBe(expected)
    // A reply that is not an object gives an empty body instead of an error.
    expect(articleBody('no reply', language)).toBe('')
  })

  it('shows related rows shuffled and only those with a picture; a tap replaces the video page', () => {
    const rows = [{ id: '1', title: 'a', images: ['/1.png'] }, { id: '2', title: 'b', images: [] }, { id: '3', title: 'c', images: 'x' }, { id: '4', title: 'd', images: ['/4.png'] }]
    // The fixed random value makes the shuffle repeatable. Row 2 drops out for its empty list and
    // row 3 because its `images` is a text, not a list.
    expect(prepareRelated(rows, () => 0.9).map((r) => r.id)).toEqual(['1', '4'])
    reLaunch('/pages/consult/index')
    navigateTo('/pages/consult/videoDetails?data=x')
    openRelated({ id: '4', title: 'd&e', author: 'A', time: 'T' })
    // The video page is gone from the stack, so going back from the related article leads to the
    // index.
    expect(state.stack.map((page) => page.route.path)).toEqual(['pages/consult/index', 'pages/consult/details'])
    expect(parseData(topPage()!.query.data)).toEqual({ id: '4', title: 'd&e', author: 'A', time: 'T' })
  })
})

describe('the article page', () => {
  const t = useFakes()
  // A function rather than a stored list, so that each use reads the calls made up to that moment.
  const asked = () => t.http.calls.filter((c) => endpointOf(c.url) === CONTENT_ENDPOINT).map((c) => c.data)

  it.each([
    ['zh_CN', '中文正文'],
    ['en', 'English body'],
  ])('in %s shows the heading at once and the body asked 1000 ms after load', async (language, text) => {
    await setLocale(language === 'en' ? 'en' : 'zh_CN')
    // The fake clock has to be in place before the page opens, or its delay would run in real
    // time.
    vi.useFakeTimers()
    // The language is set twice: `setLocale` above drives the page title, while this stored record
    // supplies the user name and language expected in the request.
    t.store(USERS_KEY, JSON.stringify({ userName: 'M1001', language }))
    t.answer({ [CONTENT_ENDPOINT]: { cncontent: `<p>中文正文</p><script>x()</script>`, encontent: '<p>English body</p>', title: 'not this' } })
    const { wrapper, entry } = await openPage(buildUrl('/pages/consult/details', { data: JSON.stringify(data) }), details)
    expect(wrapper.find('.article__title').text()).toBe(data.title)
    expect(entry.title).toBe(language === 'en' ? 'Details' : '详情')
    expect(wrapper.find('.loading-spinner').exists()).toBe(true)
    // Stops at 999 ms, when nothing may have been asked yet; the single millisecond after it
    // completes the 1000.
    await vi.advanceTimersByTimeAsync(CONTENT_DELAY_MS - 1)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()).toEqual([expect.objectContaining({ username: 'M1001', language, id: '101-0' })])
    expect(wrapper.find('.rich-text').text()).toBe(text)
    expect(wrapper.find('script').exists()).toBe(false)
    // The reply carried the title 'not this', so this shows that the heading still comes from the
    // query.
    expect(wrapper.find('.article__title').text()).toBe(data.title)
    expect(wrapper.find('.loading-spinner').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('with a bad data query asks nothing and shows no spinner', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openPage('/pages/consult/details?data=%7Bnot', details)
    // Twice the delay gives a wrongly scheduled request ample time to show up before the empty
    // list is checked.
    await vi.advanceTimersByTimeAsync(CONTENT_DELAY_MS * 2)
    expect(asked()).toEqual([])
    expect(wrapper.find('.loading-spinner').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('the video page plays the sample video and keeps the related section hidden behind the spinner', async () => {
    const { wrapper } = await openPage(buildUrl('/pages/consult/videoDetails', { data: JSON.stringify(data) }), videoDetails)
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ src: `${BASE_URL}video/sample.webm`, preload: 'metadata' })
    // A boolean attribute that is present reads as empty text, so undefined means it is absent.
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(wrapper.find('.video__title').text()).toBe(data.title)
    expect(wrapper.text()).not.toContain('相关推荐')
    expect(wrapper.find('.loading-spinner').exists()).toBe(true)
  })
})
