// One news article, and the reading page built from its content: the server sends HTML
// percent-encoded as a URI component; it is decoded, cleaned of scripts and event handlers,
// and its links are made to open outside the app's page.
import DOMPurify from 'dompurify'
import { BaseViewModel, query, STATUS_200, type RequestEnd } from '@/base/BaseViewModel'
import { NewsDetailEntity } from '@/model/news_detail_entity'

export const NEWS_DETAIL_PATH = '/rq-sys/newsinfo/detail'

export const NEWS_TITLE = '新闻详情'

// The app's reading styles, as the page has always had them, except that the page head is a
// "head" and the rule for the text has the body as its selector: without one, the browser
// drops that rule together with the link rule after it.
const PAGE_HEAD =
  '<html><head><meta name=viewport content=width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=0><style>body{font-size:16px;line-height:1.6;word-break: break-all;} a{text-decoration: underline;} h1{margin-bottom:.6em;font-size: 1.6em;font-weight:600;} h2{margin-bottom:.7em;font-size: 1.4em;font-weight:600;} h3{margin-bottom:.875em;font-size: 1.17em;font-weight:600;} p{margin-bottom:1.2em;min-height:1px;} ol,ul{padding-left:1.2em;margin-bottom:1.2em;} li{margin-bottom:.5em;text-align: justify;} li p{margin-bottom:0;} ol{list-style: decimal} ul{list-style: disc} em{font-style: italic;} img {max-width:100%;margin:0 auto;display: block;} video {width: 100%;margin-bottom:1.2em;} code{background:#f0f0f0;border:solid 1px #dfdfdf;font-size:.82em;padding:2px;border-radius:4px;vertical-align: middle;} table{width:100%;margin-bottom:1.2em;font-size:.875em;word-break: break-all;line-height:1.42;} th,td{border:solid 1px #dfdfdf;height:36px;padding:8px;} th p,td p{margin-bottom:0.4em;} th{background:#f5f5f5;}</style></head><body>'
const PAGE_END = '</body></html>'

/** The article's HTML without anything that runs; links open in a new browsing context. */
export function sanitizeArticle(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', openOutside)
  try {
    // Media waits for the user: no autoplay survives.
    return DOMPurify.sanitize(html, { FORBID_ATTR: ['autoplay'] })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', openOutside)
  }
}

function openOutside(node: Element): void {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

/** The reading page of an article, or null when its content is missing or not valid percent-encoding. */
export function newsPage(content: string | undefined): string | null {
  if (!content) return null
  let html: string
  try {
    html = decodeURIComponent(content)
  } catch {
    return null
  }
  return PAGE_HEAD + sanitizeArticle(html) + PAGE_END
}

export class NewsViewModel extends BaseViewModel {
  /** Any status-200 answer hands on its article (none when it carries none); an error answer hands `onFail` its text as it came. */
  detail(id: string, onSucc: (article: NewsDetailEntity | undefined) => void, onFail: (msg: string) => void): Promise<RequestEnd<NewsDetailEntity>> {
    return this.request(NEWS_DETAIL_PATH, query({ id }), { type: NewsDetailEntity, rule: STATUS_200, errorText: 'asReceived', onSucc, onFail })
  }
}
