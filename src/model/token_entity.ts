// The answer of the password grant, bare (no envelope): the access token and who it was
// granted to. The keys are the server's own snake_case ones, in its order.
import { integer, jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

export const tokenEntityFields = recordTable({
  access_token: text,
  token_type: text,
  refresh_token: text,
  expires_in: integer,
  scope: text,
  tenant_id: text,
  user_name: text,
  real_name: text,
  avatar: text,
  client_id: text,
  role_name: text,
  license: text,
  post_id: text,
  user_id: text,
  role_id: text,
  nick_name: text,
  oauth_id: text,
  dept_id: text,
  account: text,
  jti: text,
})

export class TokenEntity extends jsonRecord(tokenEntityFields) {}

registerRecords('token_entity', { TokenEntity })
