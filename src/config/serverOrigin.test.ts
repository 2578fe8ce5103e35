/*
 * Checks which server origins a production build accepts, first through the refusal function
 * itself and then through the settings that call it. A null answer means allowed; a text is the
 * reason, and readSettings throws it.
 */
import { describe, expect, it } from 'vitest'
import { serverOriginRefusal } from './serverOrigin'
import { readSettings } from './settings'

describe('server origin of a production build', () => {
  it.each([
    ['', true],
    ['https://supervision.example.gov.cn', true],
    ['https://10.0.0.5:8443', true],
    ['http://localhost:8080', true],
    ['http://LOCALHOST', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:8080', true],
    ['http://supervision.example.gov.cn', false],
    ['http://192.168.1.20:8080', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['ws://localhost:8080', false],
    ['ftp://supervision.example.gov.cn', false],
    ['supervision.example.gov.cn', false],
  ])('%j allowed: %s', (origin, allowed) => {
    expect(serverOriginRefusal(origin) === null).toBe(allowed)
  })

  it('names the variable and the value it refuses', () => {
    expect(serverOriginRefusal('http://server.example')).toMatch(/^VITE_SERVER_ORIGIN "http:\/\/server\.example" is not https/)
  })

  // The trailing slash is stripped before the check, so the message shows the origin without it.
  it('stops a production bundle at start-up, not a bundle of another mode', () => {
    expect(() => readSettings({ MODE: 'production', VITE_SERVER_ORIGIN: 'http://server.example/' })).toThrow(/VITE_SERVER_ORIGIN "http:\/\/server\.example" is not https/)
    expect(readSettings({ MODE: 'production', VITE_SERVER_ORIGIN: 'https://server.example/' }).apiBase).toBe('https://server.example/api')
    expect(readSettings({ MODE: 'production' }).apiBase).toBe('/api')
    expect(readSettings({ MODE: 'development', VITE_SERVER_ORIGIN: 'http://server.example' }).apiBase).toBe('http://server.example/api')
  })
})
