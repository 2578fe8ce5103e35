// The fixture account's profile, as "/blade-user/info" answers it. The avatar change of the
// fixture server writes here, so the next profile shows the new picture.
import type { JsonWritable } from '@/base/json'
import { FIXTURE_ACCOUNT } from './accounts'

export const FIXTURE_AVATAR = 'https://files.fixture.test/upload/avatar-fixture.png'

function initialProfile(): Record<string, JsonWritable> {
  return {
    id: FIXTURE_ACCOUNT.userId,
    tenantId: '262396',
    account: FIXTURE_ACCOUNT.phone,
    name: '小张',
    realName: FIXTURE_ACCOUNT.realName,
    avatar: '',
    phone: FIXTURE_ACCOUNT.phone,
    sex: 1n,
    idNo: '330106199203154321',
    deptId: '1323246535831523330',
    postId: '1328569493135314946',
    deptName: '城区市场监管所',
    postName: '食品安全检查员',
  }
}

let profile = initialProfile()

export function fixtureProfile(): Record<string, JsonWritable> {
  return profile
}

export function setFixtureAvatar(link: string): void {
  profile = { ...profile, avatar: link }
}

/** Back to the profile as shipped (tests that change the avatar call it). */
export function resetFixtureProfile(): void {
  profile = initialProfile()
}
