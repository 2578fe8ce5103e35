/*
 * Mounts the news page straight from its component, against the fixture server, and reads back the
 * nav bar title and the iframe. One test covers an article that exists; a table covers the two
 * ways to end up without one, where the title falls back and no frame is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NEWS_ID } from '@mocks/data/messages'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import NewsDetailVie from './newsDetailVie.vue'
import '@/model'

useFixtureServer()

/** Mounts the page and waits until every request it started has ended and been drawn. */
async function open(args?: Record<string, unknown>) {
  // The spy must be in place before mounting, since only calls made after it are recorded. It
  // still runs the real request, so its results hold the promises awaited below.
  const requests = vi.spyOn(HttpManager, 'request')
  const view = mount(NewsDetailVie, { props: { arguments: args } })
  await Promise.all(requests.mock.results.map((result) => result.value))
  await flushPromises()
  return { view, title: () => view.find('.van-nav-bar__title').text(), frame: () => view.find('iframe') }
}

describe('NewsDetailVie', () => {
  it('shows the article under its title, in a frame that runs no script, cleaned of the script and handler', async () => {
    const { view, title, frame } = await open({ id: NEWS_ID })
    expect(title()).toBe('全市启动节日食品安全专项整治')
    // Without allow-scripts the browser runs no script in the frame, whatever the markup holds;
    // the popup tokens let links open outside it.
    expect(frame().attributes('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox')
    const page = frame().attributes('srcdoc')!
    expect(page).toContain('检查人员将对冷链食品追溯')
    expect(page).not.toMatch(/<script|onclick|已被篡改/)
    expect(page).toContain('target="_blank"')
    view.unmount()
  })

  it.each([
    { case: 'an article the server lacks', args: { id: '1' }, sent: 1 },
    { case: 'no arguments', args: undefined, sent: 0 },
  ])('$case: the page stays empty under "新闻详情"', async ({ args, sent }) => {
    // Counts requests of any kind, so 0 means the page contacted nothing.
    let asked = 0
    fixtureServer.events.on('request:start', () => asked++)
    const { view, title, frame } = await open(args)
    expect([title(), frame().exists(), asked]).toEqual(['新闻详情', false, sent])
    view.unmount()
  })
})
