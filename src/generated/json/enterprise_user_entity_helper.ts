/*
 * Creates the EnterpriseUserEntity reader and writer once, when first imported.
 */
import { EnterpriseUserEntity } from '@/model/enterprise_user_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: enterpriseUserEntityFromJson, toJson: enterpriseUserEntityToJson } = convertersOf(EnterpriseUserEntity)
