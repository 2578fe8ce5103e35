/*
 * Checks the published version record and its package attachment: the order of the keys they
 * write, and which numbers they hold as text and which as integers.
 */
import { describe, expect, it } from 'vitest'
import { ConversionError } from '@/generated/json/base/json_convert_content'
import { PublishVersionAttach, PublishVersionEntity } from './publish_version_entity'

describe('PublishVersionEntity', () => {
  it('writes its keys alphabetically, the package attachment alphabetically inside', () => {
    // The attachment is supplied because "attach" is written only when set; the last expectation
    // shows a new version without it.
    const version = new PublishVersionEntity().fromJson({ attach: { attachSize: 2048n, name: 'app.apk' } })
    expect(Object.keys(version.toJson())).toEqual([
      'apkMd5', 'apkSize', 'attach', 'code', 'createDept', 'createTime', 'createUser', 'downloadUrl', 'fileId', 'id', 'isDeleted',
      'modifyContent', 'msg', 'status', 'updateStatus', 'updateTime', 'updateUser', 'uploadTime', 'versionCode', 'versionName',
    ])
    expect(version.attach).toBeInstanceOf(PublishVersionAttach)
    expect(Object.keys(version.attach!.toJson())).toEqual([
      'attachSize', 'createDept', 'createTime', 'createUser', 'domain', 'extension', 'id', 'isDeleted', 'link', 'name', 'originalName', 'status', 'updateTime', 'updateUser',
    ])
    expect(version.attach!.attachSize).toBe(2048n)
    expect(Object.keys(new PublishVersionEntity().toJson())).not.toContain('attach')
  })

  it('reads the build number and the forced mark as text, and refuses a package size given as text', () => {
    // Conversion runs one way. The integer 12n becomes '12' in a text field, but digits given as
    // text to an integer field, such as '2048' for "apkSize", throw instead of being parsed. The
    // attachment's "status" follows the same rule.
    const version = new PublishVersionEntity().fromJson({ versionCode: 12n, updateStatus: 2n })
    expect([version.versionCode, version.updateStatus]).toEqual(['12', '2'])
    expect(() => new PublishVersionEntity().fromJson({ apkSize: '2048' })).toThrow(ConversionError)
    expect(() => new PublishVersionAttach().fromJson({ status: '1' })).toThrow(ConversionError)
  })
})
