import { describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({
  getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: directory === 'CACHE' ? 'file:///data/app/cache' : 'file:///data/app/My%20Files/' })),
  writeFile: vi.fn(async () => ({ uri: '' })),
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Library: 'LIBRARY', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: native,
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path.replace('file://', '')}`, getPlatform: () => 'android', isNativePlatform: () => true },
}))

const { capacitorFiles, memoryFiles, pathBelow } = await import('./files')
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('pathBelow', () => {
  it.each([
    ['/app/support', '/app/support/a.png', 'a.png'],
    ['/app/support', '/app/support/sub/a.png', 'sub/a.png'],
    ['/app/support', '/app/support/2021-03-10T08:00:00.000.png', '2021-03-10T08:00:00.000.png'],
    ['/app/support', '/app/supportx/a.png', null],
    ['/app/support', '/app/support/', null],
    ['/app/support', '/app/support/../../etc/passwd', null],
    ['/app/support', '/app/support/./a.png', null],
    ['/app/support', '/app/support//a.png', null],
    ['/app/support', '/etc/passwd', null],
    ['/app/support', 'a.png', null],
  ])('%s holds %s: %s', (directory, path, expected) => {
    expect(pathBelow(directory, path)).toBe(expected)
  })
})

describe('memoryFiles', () => {
  it('knows only the files it wrote, and refuses to write outside its directories', async () => {
    const files = memoryFiles()
    const directory = await files.directory('applicationSupport')
    const path = `${directory}/sign.png`
    await expect(files.isOwnFile(path)).resolves.toBe(false)
    await expect(files.writePng(path, png())).resolves.toEqual({ path })
    await expect(files.isOwnFile(path)).resolves.toBe(true)
    await expect(files.displayUrl(path)).resolves.toBe(`memory:${path}`)
    await expect(files.displayUrl(`${directory}/other.png`)).resolves.toBeNull()
    await expect(files.writePng('/etc/sign.png', png())).rejects.toThrow()
    await expect(files.writePng(`${directory}/../sign.png`, png())).rejects.toThrow()
    expect([...files.written.keys()]).toEqual([path])
  })

  it('releases the address of a file that is written again', async () => {
    let made = 0
    const release = vi.fn()
    const files = memoryFiles({ urlFor: () => `blob:${++made}`, release })
    const path = `${await files.directory('temporary')}/a.png`
    await files.writePng(path, png())
    expect(await files.displayUrl(path)).toBe('blob:1')
    expect(await files.displayUrl(path)).toBe('blob:1')
    await files.writePng(path, png())
    expect(release).toHaveBeenCalledWith('blob:1')
    expect(await files.displayUrl(path)).toBe('blob:2')
  })
})

describe('capacitorFiles', () => {
  it('writes inside the platform directory that holds the path, and shows only those files', async () => {
    const files = capacitorFiles()
    const support = await files.directory('applicationSupport')
    expect(support).toBe('/data/app/My Files')
    expect(await files.directory('temporary')).toBe('/data/app/cache')
    await files.writePng(`${support}/sub/a.png`, png())
    expect(native.writeFile).toHaveBeenCalledWith({ path: 'sub/a.png', directory: 'DATA', data: 'iVBORw==', recursive: true })
    await expect(files.writePng('/sdcard/a.png', png())).rejects.toThrow()
    expect(await files.displayUrl('/data/app/cache/photo.jpg')).toBe('http://localhost/_capacitor_file_/data/app/cache/photo.jpg')
    expect(await files.displayUrl('/data/app/cache/../databases/app.db')).toBeNull()
    expect(await files.isOwnFile('/data/other/photo.jpg')).toBe(false)
    expect(native.getUri).toHaveBeenCalledTimes(2)
  })
})
