/*
 * Drives the update flow with a recorded device instead of a real one. A package passes the
 * address and digest-form checks, is downloaded, is compared with its published digest if there is
 * one, and only then reaches the installer. The tests compare both the answer and the exact steps
 * that ran, so a step too many fails as well as one missing. The browser's way of updating is
 * checked by the addresses it opens.
 */
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { DIGEST_MISMATCH, digestOf, installPackage, NOT_HTTPS, webUpdate, type InstallSteps } from './appUpdate'

const PACKAGE = new TextEncoder().encode('the new package, in three pieces')

/** A device that downloads `content` and records which steps ran. */
function device(content: Uint8Array = PACKAGE) {
  // Shared by the steps, so it shows their order as well as which ones ran; reading adds no entry.
  const ran: string[] = []
  const steps: InstallSteps = {
    download: async (url) => {
      ran.push(`download ${url}`)
      return '/cache/update/app-update.apk'
    },
    read: async function* () {
      // The 32 bytes of PACKAGE arrive as pieces of 10, 10, 10 and 2, so the digest has to be
      // carried across pieces.
      for (let at = 0; at < content.length; at += 10) yield content.slice(at, at + 10)
    },
    install: async (path) => void ran.push(`install ${path}`),
    discard: async (path) => void ran.push(`discard ${path}`),
  }
  return { steps, ran }
}

describe('installPackage', () => {
  const url = 'https://www.example.gov.cn/app/food-supervision-1.0.2.apk'

  it('hands the installer a package whose digest matches, in any letter case', async () => {
    const { steps, ran } = device()
    // The published digest is lower-cased before it is compared with the computed one, which is
    // lower-case already.
    await expect(installPackage({ url, md5: md5(PACKAGE).toUpperCase() }, steps)).resolves.toEqual({ kind: 'opened' })
    expect(ran).toEqual([`download ${url}`, 'install /cache/update/app-update.apk'])
  })

  it('refuses a package whose digest differs, deleting it, and installs nothing', async () => {
    const { steps, ran } = device(new TextEncoder().encode('a package changed on the way'))
    await expect(installPackage({ url, md5: md5(PACKAGE) }, steps)).resolves.toEqual({ kind: 'refused', msg: DIGEST_MISMATCH })
    // The download comes first because the digest can only be taken from the stored file; the
    // discard then leaves no refused package behind.
    expect(ran).toEqual([`download ${url}`, 'discard /cache/update/app-update.apk'])
  })

  it.each([
    { case: 'without "apkMd5"', md5: undefined },
    { case: 'with an empty "apkMd5"', md5: '' },
  ])('installs a package published $case once it came over https, reading nothing of it', async ({ md5: digest }) => {
    const { steps, ran } = device(new TextEncoder().encode('whatever came'))
    // installPackage turns a read error into a digest mismatch, so the answer "opened" below
    // proves that this was not called.
    steps.read = () => {
      throw new Error('no digest to compare with')
    }
    await expect(installPackage({ url, md5: digest }, steps)).resolves.toEqual({ kind: 'opened' })
    expect(ran).toEqual([`download ${url}`, 'install /cache/update/app-update.apk'])
  })

  it.each([
    { case: 'over http', pkg: { url: 'http://www.example.gov.cn/app.apk', md5: md5(PACKAGE) }, msg: NOT_HTTPS },
    { case: 'over http, without a digest', pkg: { url: 'http://www.example.gov.cn/app.apk' }, msg: NOT_HTTPS },
    { case: 'with no address', pkg: { url: '' }, msg: NOT_HTTPS },
    { case: 'with a digest that is no MD5', pkg: { url, md5: 'abc' }, msg: DIGEST_MISMATCH },
  ])('downloads nothing $case', async ({ pkg, msg }) => {
    const { steps, ran } = device()
    await expect(installPackage(pkg, steps)).resolves.toEqual({ kind: 'refused', msg })
    // The refusal comes before the download step, so there is no file to discard either. "abc" is
    // turned down here because it is not 32 hexadecimal digits and no download could match it.
    expect(ran).toEqual([])
  })

  it('digests the pieces as one content', async () => {
    async function* pieces() {
      yield PACKAGE.slice(0, 7)
      yield PACKAGE.slice(7)
    }
    await expect(digestOf(pieces())).resolves.toBe(md5(PACKAGE))
  })
})

describe('webUpdate', () => {
  it('opens an https package address and no other', async () => {
    const opened: string[] = []
    const update = webUpdate((address) => opened.push(address))
    // This text parses as a URL, so it is its protocol that gets it refused, not a parsing error.
    await expect(update.update({ url: 'javascript:alert(1)' })).resolves.toEqual({ kind: 'refused', msg: NOT_HTTPS })
    await expect(update.update({ url: 'https://www.example.gov.cn/app.apk' })).resolves.toEqual({ kind: 'opened' })
    expect(opened).toEqual(['https://www.example.gov.cn/app.apk'])
  })
})
