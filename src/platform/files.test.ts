import { beforeEach, describe, expect, it, vi } from 'vitest'

const DIRECTORIES: Record<string, string> = {
  CACHE: 'file:///data/app/cache',
  DATA: 'file:///data/app/My%20Files/',
  LIBRARY: 'file:///var/app/Library/',
  EXTERNAL: 'file:///storage/emulated/0/Android/data/app/files',
  TEMPORARY: 'file:///private/var/app/tmp/',
}
const platform = vi.hoisted(() => ({ name: 'android' }))
const native = vi.hoisted(() => ({
  getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: DIRECTORIES[directory] })),
  writeFile: vi.fn(async () => ({ uri: '' })),
  readFile: vi.fn(async () => ({ data: '/9j/' })),
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Library: 'LIBRARY', Data: 'DATA', Cache: 'CACHE', External: 'EXTERNAL', Temporary: 'TEMPORARY' },
  Filesystem: native,
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path.replace('file://', '')}`, getPlatform: () => platform.name, isNativePlatform: () => true },
}))

// Loaded afresh, so that what it imports sees the mocked Capacitor too, whatever ran before.
vi.resetModules()
const { capacitorFiles, localPathOf, memoryFiles, pathBelow } = await import('./files')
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
    await expect(files.writeFile(path, png())).resolves.toEqual({ path })
    await expect(files.isOwnFile(path)).resolves.toBe(true)
    await expect(files.displayUrl(path)).resolves.toBe(`memory:${path}`)
    await expect(files.displayUrl(`${directory}/other.png`)).resolves.toBeNull()
    await expect(files.writeFile('/etc/sign.png', png())).rejects.toThrow()
    await expect(files.writeFile(`${directory}/../sign.png`, png())).rejects.toThrow()
    expect([...files.written.keys()]).toEqual([path])
  })

  it('shows again an address it handed out, until the file is written again', async () => {
    const files = memoryFiles({ urlFor: () => 'blob:http://app/1' })
    const path = `${await files.directory('temporary')}/a.jpg`
    await files.writeFile(path, png())
    const url = await files.displayUrl(path)
    await expect(files.displayUrl(url!)).resolves.toBe(url)
    await expect(files.displayUrl('blob:http://app/other')).resolves.toBeNull()
    await files.writeFile(path, png())
    await expect(files.displayUrl(url!)).resolves.toBeNull()
  })

  it('releases the address of a file that is written again', async () => {
    let made = 0
    const release = vi.fn()
    const files = memoryFiles({ urlFor: () => `blob:${++made}`, release })
    const path = `${await files.directory('temporary')}/a.png`
    await files.writeFile(path, png())
    expect(await files.displayUrl(path)).toBe('blob:1')
    expect(await files.displayUrl(path)).toBe('blob:1')
    await files.writeFile(path, png())
    expect(release).toHaveBeenCalledWith('blob:1')
    expect(await files.displayUrl(path)).toBe('blob:2')
  })
})

describe('localPathOf', () => {
  it.each([
    ['file:///private/var/app/tmp/photo-1.jpg', '/private/var/app/tmp/photo-1.jpg'],
    ['file:///data/app/My%20Files/a.jpg', '/data/app/My Files/a.jpg'],
    ['/data/app/cache/a.jpg', '/data/app/cache/a.jpg'],
  ])('%s is %s', (address, path) => {
    expect(localPathOf(address)).toBe(path)
  })
})

describe('capacitorFiles', () => {
  beforeEach(() => {
    platform.name = 'android'
    native.getUri.mockClear()
    native.readFile.mockClear()
  })

  it('writes inside the platform directory that holds the path, and shows only those files', async () => {
    const files = capacitorFiles()
    const support = await files.directory('applicationSupport')
    expect(support).toBe('/data/app/My Files')
    expect(await files.directory('temporary')).toBe('/data/app/cache')
    await files.writeFile(`${support}/sub/a.png`, png())
    expect(native.writeFile).toHaveBeenCalledWith({ path: 'sub/a.png', directory: 'DATA', data: 'iVBORw==', recursive: true })
    await expect(files.writeFile('/sdcard/a.png', png())).rejects.toThrow()
    expect(await files.displayUrl('/data/app/cache/photo.jpg')).toBe('http://localhost/_capacitor_file_/data/app/cache/photo.jpg')
    expect(await files.displayUrl('/data/app/cache/img_a#1 b%?.jpg.jpg')).toBe('http://localhost/_capacitor_file_/data/app/cache/img_a%231%20b%25%3F.jpg.jpg')
    expect(await files.displayUrl('/data/app/cache/../databases/app.db')).toBeNull()
    expect(await files.isOwnFile('/data/other/photo.jpg')).toBe(false)
    expect(native.getUri).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['android', '/storage/emulated/0/Android/data/app/files/Pictures/JPEG_20240301_101010_123.jpg', ['/storage/emulated/0/Android/data/app/files/a.jpg', '/storage/emulated/0/Android/data/app/files/Pictures/sub/a.jpg', '/storage/emulated/0/Android/data/app/files/Pictures/../a.jpg']],
    ['ios', '/private/var/app/tmp/photo-1.jpg', ['/private/var/app/photo-1.jpg', '/private/var/app/tmp/sub/photo-1.jpg', '/private/var/app/tmp/./photo-1.jpg']],
  ])('on %s shows and reads the photos the camera plugin leaves in its folder, and nothing beside them', async (name, photo, others) => {
    platform.name = name
    const files = capacitorFiles()
    expect(await files.displayUrl(photo)).toBe(`http://localhost/_capacitor_file_${photo}`)
    await expect(files.read(photo)).resolves.toBeInstanceOf(Blob)
    for (const other of others) {
      expect(await files.displayUrl(other)).toBeNull()
      await expect(files.read(other)).rejects.toThrow()
    }
    expect(native.readFile).toHaveBeenCalledTimes(1)
  })

  it('reads no file outside the app\'s own', async () => {
    const files = capacitorFiles()
    await expect(files.read('/data/app/cache/photo.jpg')).resolves.toBeInstanceOf(Blob)
    await expect(files.read('/data/data/other.app/databases/app.db')).rejects.toThrow()
    await expect(files.read('/storage/emulated/0/DCIM/a.jpg')).rejects.toThrow()
    expect(native.readFile).toHaveBeenCalledTimes(1)
  })
})
