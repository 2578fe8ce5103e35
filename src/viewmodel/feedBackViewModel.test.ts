// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText } from '@mocks/envelope'
import { FIXTURE_ACCOUNT } from '@mocks/data/accounts'
import { fixtureServer } from '@mocks/node'
import { outcome, useFixtureServer } from '../../tests/fixtures'
import { FeedbackListRecord } from '@/model/feedback_list_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'
import '@/model'
import { FEEDBACK_SUBMIT_PATH, feedbackAttachments, FeedBackViewModel, feedbackProblem, REMARK_MISSING } from './feedBackViewModel'

useFixtureServer({ token: FIXTURE_ACCOUNT.accessToken, phone: FIXTURE_ACCOUNT.phone, user: FIXTURE_ACCOUNT.userId })

/**
 * Collects the raw text of the submissions; the returned array is still empty and fills as
 * requests arrive, so call this before the request is made.
 */
function sentBodies(): string[] {
  const bodies: string[] = []
  // Yielding undefined lets msw fall through to the next matching handler, which still answers;
  // reading a clone leaves that handler an unread body.
  fixtureServer.use(http.post(api(FEEDBACK_SUBMIT_PATH), async ({ request }) => void bodies.push(await request.clone().text())))
  return bodies
}

/**
 * The attachment keys that sort before "id"; the expected JSON lists its keys alphabetically.
 */
const NULL_ATTACH_KEYS = ['attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension']

describe('FeedBackViewModel.editFeedBack', () => {
  it('sends the description and each uploaded file as its attachment id and stored link', async () => {
    const bodies = sentBodies()
    const record = new FeedbackListRecord()
    record.remark = '列表加载慢'
    // The id lies beyond 2^53, so it has to stay text to keep its last digits. The name is given
    // to show that it is not copied: the expected attachment has "name":null.
    const stored = new UploadFileEntity().fromJson({ attachId: '1700000000000000123', link: 'https://files.fixture.test/upload/a.jpg', name: 'upload/a.jpg' })
    record.attachList = feedbackAttachments([stored])
    const got = await outcome<string>((end) => new FeedBackViewModel().editFeedBack({ record, onSucc: end, onError: (msg) => end(`refused ${msg}`) }))
    expect(got).toEqual({ value: '提交成功' })
    const keys = ['attachList', 'createDept', 'createTime', 'createUser', 'createUserName', 'id', 'initials', 'isDeleted', 'pinyin', 'remark', 'status', 'updateTime', 'updateUser']
    const nulls = (names: string[]) => names.map((name) => `"${name}":null`).join(',')
    const attach = `{${nulls(NULL_ATTACH_KEYS)},"id":"1700000000000000123","isDeleted":null,"link":"https://files.fixture.test/upload/a.jpg",${nulls(['name', 'originalName', 'status', 'updateTime', 'updateUser'])}}`
    // Comparing text pins key order and the explicit nulls. slice(1, 9) runs from createDept to
    // pinyin, slice(10) from status on, leaving out attachList and remark, which hold values.
    expect(bodies).toEqual([`{"attachList":[${attach}],${nulls(keys.slice(1, 9))},"remark":"列表加载慢",${nulls(keys.slice(10))}}`])
  })

  it('hands on the text of the server\'s error answer as it came', async () => {
    const record = new FeedbackListRecord()
    // editFeedBack does not call feedbackProblem, so an empty remark does reach the server.
    record.remark = ''
    record.attachList = []
    const got = await outcome<string>((end) => new FeedBackViewModel().editFeedBack({ record, onSucc: end, onError: (msg) => end(`refused ${msg}`) }))
    expect(got).toEqual({ value: `refused ${envelopeText(null, { success: false, msg: '问题描述不能为空', code: 400n })}` })
  })

  // A single blank passes because the check compares with the empty text and does not trim.
  it.each([
    [undefined, REMARK_MISSING],
    ['', REMARK_MISSING],
    [' ', null],
  ])('feedbackProblem(%j) is %j', (remark, problem) => expect(feedbackProblem(remark)).toBe(problem))
})
