/*
 * Checks how build variables become settings: an unset or empty variable gives the default, and
 * derived values such as the base address are built from what was read.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('settings', () => {
  it('falls back to the shipped defaults', () => {
    const defaults = readSettings({})
    expect(defaults).toMatchObject({
      serverOrigin: '',
      apiBase: '/api',
      tenantId: '262396',
      clientTag: 'gov',
      registerRoleId: '1323435351607468033',
      registerPostId: '1328569493135314946',
      registerDeptId: '1323246535831523330',
      defaultRegionCode: '430000',
      pushChannel: 'theChannel',
      fixtures: false,
    })
  })

  it('reads VITE_ variables and builds the base address from the origin', () => {
    // The origin's trailing slash is dropped, so "/api" follows it without a double slash. The
    // empty client tag counts as unset and gives "gov".
    const read = readSettings({ VITE_SERVER_ORIGIN: 'https://server.example/', VITE_TENANT_ID: '1', VITE_FIXTURES: 'true', VITE_CLIENT_TAG: '' })
    expect(read.apiBase).toBe('https://server.example/api')
    expect(read.tenantId).toBe('1')
    expect(read.clientTag).toBe('gov')
    expect(read.fixtures).toBe(true)
  })

  it('takes exactly four district names, else the placeholders', () => {
    expect(readSettings({ VITE_CHECK_AREAS: '甲区, 乙区,丙区,丁区' }).checkAreaNames).toEqual(['甲区', '乙区', '丙区', '丁区'])
    // The last value does split into four parts, but its blank second name rejects the whole list.
    for (const value of ['', '甲区,乙区,丙区', '甲区,,丙区,丁区']) {
      expect(readSettings({ VITE_CHECK_AREAS: value }).checkAreaNames).toEqual(['区域一', '区域二', '区域三', '区域四'])
    }
  })
})
