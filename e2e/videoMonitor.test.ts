/*
 * Opens the camera screen for the fixture enterprise and walks through its three areas, one of
 * which cannot be played, then takes a playing camera to full screen and back. Playback is judged
 * by the video's own clock moving on, not by the element being there. At the end the page's
 * storage and text are searched for traces of the camera login.
 */
import { expect, test } from '@playwright/test'
import { FIXTURE_ENTERPRISE } from '../mocks/data/enterpriseFiles'
import { signedInDevice, startApp } from './support'

test.beforeEach(async ({ page }) => {
  await signedInDevice(page)
  await startApp(page)
})

/**
 * The locator finds its element again on every call, so a poll keeps working if the screen swaps
 * the video element for a new one.
 */
const currentTime = (video: import('@playwright/test').Locator) => video.evaluate((element: HTMLVideoElement) => element.currentTime)

test('the cameras of an enterprise: the stream plays, areas switch, full screen and back, no login kept', async ({ page }, testInfo) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  // Only these three fields are handed to the screen; whatever else the fixture holds stays out of
  // the page.
  await page.evaluate(({ id, name, creditCode }) => window.__nav!.openPicked('/videoMonitor', { id, name, creditCode }), FIXTURE_ENTERPRISE)

  const screen = page.locator('section[data-route="/videoMonitor"]')
  await expect(screen.locator('.video-monitor__chip')).toHaveText(['后厨操作间', '凉菜间', '仓库'])
  const video = screen.locator('video')
  // Connecting takes a while, so this poll has its own limit of 15 seconds.
  await expect.poll(() => currentTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5)
  await expect(screen.getByText('正在连接摄像头...')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('video-playing.png') })

  // The camera that offers only RTMP says it cannot be played here.
  await screen.locator('.video-monitor__chip', { hasText: '仓库' }).click()
  await expect(screen.getByText('该视频地址无法在此播放')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('video-unplayable.png') })

  // This camera streams HTTP-FLV, which plays through media source buffers.
  await screen.locator('.video-monitor__chip', { hasText: '凉菜间' }).click()
  await expect(screen.locator('.video-monitor__chip--chosen')).toHaveText('凉菜间')
  await expect.poll(() => currentTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5)
  // A "blob:" address is what the element shows when a script feeds it, as opposed to a stream
  // address set on it directly.
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(/^blob:/)

  await screen.locator('.video-panel').click()
  await expect(screen.locator('.video-panel__bar')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('video-bar.png') })
  await screen.getByLabel('全屏').click()

  // Looked up from the page, not within the camera section. Going back must remove it altogether,
  // not just hide it, and leave the chosen area as it was.
  const full = page.locator('.video-play')
  await expect.poll(() => currentTime(full.locator('video')), { timeout: 15_000 }).toBeGreaterThan(0.5)
  await page.screenshot({ path: testInfo.outputPath('video-full.png') })
  await page.goBack()
  await expect(full).toHaveCount(0)
  await expect(screen.locator('.video-monitor__chip--chosen')).toHaveText('凉菜间')

  // Keys and values are joined into one text so that a trace in either is found, and this runs
  // after the full-screen trip so that anything stored on the way counts.
  const stored = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`).join('\n'))
  expect(stored).not.toMatch(/enterprisedevice|cam-secret/)
  await expect(page.locator('body')).not.toContainText('cam-secret')
  expect(problems).toEqual([])
})
