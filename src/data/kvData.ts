// Fixed choice options. The codes are integers that forms send to the server.
import { settings } from '@/config/settings'

export class KVData {
  /** The label shown to the user. */
  name: string
  /** The option's code. */
  value: bigint

  constructor(name = '', value = 0n) {
    this.name = name
    this.value = value
  }
}

/** A table whose codes are 0, 1, 2, ... in list order; neither it nor its options change. */
function table(names: readonly string[]): readonly KVData[] {
  return Object.freeze(names.map((name, index) => Object.freeze(new KVData(name, BigInt(index)))))
}

export const oks = table(['是', '否'])

export const checkItems = table(['农残', '吊白块', '注水肉', '二氧化硫', '其它'])

export const events = table(['特别重大（Ⅰ级）', '重大（Ⅱ级）', '较大（Ⅲ级）', '一般（Ⅳ级）'])

export const checkAreas = table(settings.checkAreaNames)

export const companyTypes = table(['食品生产企业', '食品销售企业', '餐饮服务企业'])

export const checkCategorys = table([
  '预包装食品销售',
  '散装食品销售',
  '特殊食品销售',
  '热食类食品销售',
  '冷食类食品销售',
  '生食类食品销售',
  '自制饮品制售',
  '其他类食品制售',
])
