// Parses the query text of a link, such as a notice's "?id=12&type=1".
const PAIR = /([^&=]+)=?([^&]*)/g

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '))
}

export const QueryString = {
  /**
   * Keys in the order they first appear; a repeated key keeps its last value. Null when a
   * percent escape is malformed or not UTF-8.
   */
  parse(text: string): Map<string, string> | null {
    const query = text.startsWith('?') ? text.slice(1) : text
    const result = new Map<string, string>()
    try {
      for (const [, key, value] of query.matchAll(PAIR)) result.set(decode(key), decode(value))
    } catch (error) {
      if (error instanceof URIError) return null
      throw error
    }
    return result
  },
}
