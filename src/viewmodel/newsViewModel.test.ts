/*
 * The first group checks the reading page as text, as parsed elements and as parsed CSS rules, so
 * it needs a DOM environment. The second sends NewsViewModel's request to the fixture server and
 * checks which callback hears the outcome. The server is set up inside that second group alone,
 * since newsPage works purely on the string it is given.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { NEWS_ID } from '@mocks/data/messages'
import { api } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import type { NewsDetailEntity } from '@/model/news_detail_entity'
import '@/model'
import { NEWS_DETAIL_PATH, newsPage, NewsViewModel } from './newsViewModel'

/**
 * A document made by DOMParser does not run its scripts, so a page can be inspected here even if
 * something was left in it.
 */
const body = (page: string) => new DOMParser().parseFromString(page, 'text/html').body

describe('newsPage', () => {
  it('decodes the content into the styled page', () => {
    const page = newsPage(encodeURIComponent('<p>食品安全宣传周</p>'))!
    expect(page.startsWith('<html><head><meta name=viewport')).toBe(true)
    expect(page).toContain('img {max-width:100%;margin:0 auto;display: block;}')
    expect(page.endsWith('<p>食品安全宣传周</p></body></html>')).toBe(true)
  })

  it('heads the page with the reading styles, the text rule for the body and the link rule both kept', () => {
    const page = newsPage(encodeURIComponent('<p>正文</p>'))!
    // The head is compared in full up to the style element, so any attribute added to or dropped
    // from the viewport tag shows up here.
    expect(page.slice(0, page.indexOf('<style>'))).toBe('<html><head><meta name=viewport content=width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=0>')
    expect(page).toContain('<style>body{font-size:16px;line-height:1.6;word-break: break-all;} a{text-decoration: underline;} h1{margin-bottom:.6em;')
    expect(page).toContain('th{background:#f5f5f5;}</style></head><body><p>正文</p></body></html>')
    // Only the reading styles: no margins, paddings or wrapping rules of the app's own.
    expect(page).not.toMatch(/text-size-adjust|overflow-wrap|padding:12px/)
    // The rules as a browser's CSS parser reads them.
    const style = document.createElement('style')
    // The 7 is the length of "<style>", so the slice begins at the first rule.
    style.textContent = page.slice(page.indexOf('<style>') + 7, page.indexOf('</style>'))
    // A style element has a sheet only while it is connected to a document. The rules are copied
    // into an array before the element is removed, so the page's styles do not stay behind in the
    // test document.
    document.head.append(style)
    const rules = [...style.sheet!.cssRules] as CSSStyleRule[]
    style.remove()
    // A rule the parser cannot read is dropped from the list, so a broken body or link rule would
    // shift these three selectors.
    expect(rules.slice(0, 3).map((rule) => rule.selectorText)).toEqual(['body', 'a', 'h1'])
    expect(rules[0].style.fontSize).toBe('16px')
  })

  it('removes scripts, event handlers, script links and autoplay; links open outside the page', () => {
    // Each handler, the script and the bad link contain "steal", so one search of the cleaned
    // markup covers them all.
    const html =
      '<p onclick="steal()">正文</p><script>steal()</script><img src="x.png" onerror="steal()">' +
      '<a href="javascript:steal()">坏链接</a><a href="https://www.example.gov.cn/">官网</a><video src="v.mp4" autoplay></video>'
    const page = body(newsPage(encodeURIComponent(html))!)
    expect(page.innerHTML).not.toMatch(/steal|<script|autoplay/)
    const links = [...page.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.target, a.rel])
    expect(links).toEqual([
      [null, '', ''],
      ['https://www.example.gov.cn/', '_blank', 'noopener noreferrer'],
    ])
  })

  // Missing content returns before any decoding; "%E5%" is a cut-off escape on which
  // decodeURIComponent throws, and newsPage turns that into null.
  it.each([[undefined], [''], ['%E5%']])('builds no page from the content %j', (content) => expect(newsPage(content)).toBeNull())
})

describe('NewsViewModel against the fixture server', () => {
  useFixtureServer()

  // Because of the STATUS_200 rule, the unknown article "1" also arrives through onSucc, as
  // undefined, so the list has two entries.
  it('hands on the article, and nothing for an article the server does not have', async () => {
    const got: (NewsDetailEntity | undefined)[] = []
    const model = new NewsViewModel()
    await model.detail(NEWS_ID, (article) => got.push(article), () => undefined)
    await model.detail('1', (article) => got.push(article), () => undefined)
    expect(got.map((article) => article?.title)).toEqual(['全市启动节日食品安全专项整治', undefined])
  })

  // The odd space before the comma in the JSON body is deliberate for the check: text that had
  // been parsed and written out again would lose it and no longer match.
  it('hands an error answer\'s text, JSON or not, to the failure callback as it came', async () => {
    const failed: string[] = []
    for (const body of ['{"code":404 , "msg":"新闻不存在"}', 'Not Found']) {
      fixtureServer.use(http.get(api(NEWS_DETAIL_PATH), () => new HttpResponse(body, { status: 404 })))
      // The success callback writes to the same list, so an error wrongly taken for an article
      // would show up as "article".
      await new NewsViewModel().detail(NEWS_ID, () => failed.push('article'), (text) => failed.push(text))
    }
    expect(failed).toEqual(['{"code":404 , "msg":"新闻不存在"}', 'Not Found'])
  })
})
