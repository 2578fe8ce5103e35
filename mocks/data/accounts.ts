// The fixture account that signs in on the fixture server (the README names it).
export const FIXTURE_ACCOUNT = {
  phone: '13800138000',
  password: '123456',
  userId: '1123598821738675201',
  realName: '张检查',
  accessToken: 'fixture-access-token',
} as const
