/*
 * Runs the same two tests against two detail screens, each mounted directly with a record id and
 * no navigator. A table row gives the screen, its request path, a fixture id and the selector that
 * proves the record was drawn. Each test overrides the path's handler before mounting, so the
 * override is in place for the screen's first read, then polls the DOM for the outcome.
 */
import { http, HttpResponse } from 'msw'
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { SAMPLING_WITH_PHOTOS } from '@mocks/data/foodSampling'
import { ANSWERED_INVESTIGATION } from '@mocks/data/hazard'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { Routers } from '@/routes/Routers'
import { FOOD_SAMPLING_DETAIL_PATH } from '@/viewmodel/foodSamplingViewModel'
import { INVESTIGATION_DETAIL_PATH } from '@/viewmodel/safetyInvestigationViewModel'
import FoodSamplingDetailView from './foodSamplingDetailView.vue'
import SafetyInvestigationDetailView from './safetyInvestigationDetailView.vue'
import '@/model'

useFixtureServer({ user: FIXTURE_ACCOUNT.userId, token: FIXTURE_ACCOUNT.accessToken })

beforeAll(() => Routers.ready())

// The food sampling and the hazard investigation, each read once by id.
describe.each([
  { screen: FoodSamplingDetailView, path: FOOD_SAMPLING_DETAIL_PATH, id: String(SAMPLING_WITH_PHOTOS.id), shown: '.sampling-detail__card' },
  { screen: SafetyInvestigationDetailView, path: INVESTIGATION_DETAIL_PATH, id: String(ANSWERED_INVESTIGATION.id), shown: '.investigation-detail__card' },
])('$screen.name', ({ screen, path, id, shown }) => {
  it('a record that got no answer ends in the line that asks again, not the placeholder; a tap there asks again and shows it', async () => {
    // A network error carries no status or body, unlike the 403 below. With `once`, only the first
    // read fails: the tap's second read falls through to the fixture handler, which must know
    // `id`.
    fixtureServer.use(http.get(api(path), () => HttpResponse.error(), { once: true }))
    const detail = mount(screen, { props: { id } })
    await expect.poll(() => detail.find('.retry-line').exists()).toBe(true)
    expect(detail.find('.retry-line').text()).toBe('加载失败，点击重试')
    expect(detail.find('.empty-content').exists()).toBe(false)
    // The failed read must also end the spinner, not just add the retry line beside it.
    expect(detail.find('.van-loading').exists()).toBe(false)
    await detail.find('.retry-line').trigger('click')
    await expect.poll(() => detail.find(shown).exists()).toBe(true)
    expect(detail.find('.retry-line').exists()).toBe(false)
  })

  it('a record the server refuses still shows the placeholder', async () => {
    // Without `once`, this refusal answers every read of the path in this test.
    fixtureServer.use(http.get(api(path), () => fail('无权查看', 403)))
    const detail = mount(screen, { props: { id } })
    await expect.poll(() => detail.find('.empty-content').exists()).toBe(true)
    expect(detail.find('.retry-line').exists()).toBe(false)
  })
})
