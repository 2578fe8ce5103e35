// The enterprise files of the fixture: registration data, the licence of each catering type,
// licence pictures on some files and none on others, the enterprise behind the fixture QR
// code, their staff, their inspection records and the quantitative ratings.
import type { JsonWritable } from '@/base/json'

/** Where the fixture's licence and certificate pictures are served from. */
export const FILES_ORIGIN = 'https://files.fixture.test'

export interface EnterpriseFile {
  id: string
  name: string
  creditCode: string
  /** 1 small workshop, 2 production, 3 service, 4 sale. */
  type: '1' | '2' | '3' | '4'
  typeName: string
  legal: string
  phone: string
  address: string
  region: string
  /** Whether the licence and the business licence have pictures. */
  photos: boolean
}

/** The credit code that the fixture QR code carries ("...?uniscid=<code>"). */
export const QR_CREDIT_CODE = '91330102MA2H0QR01X'

export const ENTERPRISE_FILES: readonly EnterpriseFile[] = [
  { id: '1820000000000000001', name: '杭州西湖区福满楼酒家有限公司', creditCode: '91330106MA2AX1L20K', type: '3', typeName: '餐饮服务', legal: '王建国', phone: '0571-87012345', address: '杭州市西湖区文三路 259 号', region: '西湖区', photos: true },
  { id: '1820000000000000002', name: '杭州拱墅区四季生鲜超市', creditCode: '92330105MA2BC7Q31P', type: '4', typeName: '食品销售', legal: '李秀英', phone: '13957112345', address: '杭州市拱墅区湖墅南路 88 号', region: '拱墅区', photos: false },
  { id: '1820000000000000003', name: '杭州余杭区绿源食品厂', creditCode: '91330110MA28F6YX3D', type: '2', typeName: '食品生产', legal: '陈志强', phone: '0571-86223456', address: '杭州市余杭区良渚街道好运街 12 号', region: '余杭区', photos: true },
  { id: '1820000000000000004', name: '上城区老街面馆', creditCode: '92330102MA2GY5KD0M', type: '1', typeName: '小作坊', legal: '赵德明', phone: '13805716789', address: '杭州市上城区河坊街 136 号', region: '上城区', photos: false },
  { id: '1820000000000000005', name: '杭州上城区码上鲜餐饮店', creditCode: QR_CREDIT_CODE, type: '3', typeName: '餐饮服务', legal: '周晓燕', phone: '13646578901', address: '杭州市上城区延安路 98 号', region: '上城区', photos: true },
]

/** The enterprise with pictures, several inspection records and penalties: the one the journeys open. */
export const FIXTURE_ENTERPRISE = ENTERPRISE_FILES[0]!

const picture = (kind: string, id: string) => `${FILES_ORIGIN}/licence/${kind}-${id}.svg`

function licence(file: EnterpriseFile, kind: string, serial: number): JsonWritable {
  return {
    id: `${file.id}${serial}`,
    licenseNumber: `${kind}33010${serial}${file.id.slice(-6)}`,
    issuingAuthority: `杭州市${file.region}市场监督管理局`,
    licenseDate: '2023-03-15',
    address: file.address,
    validUntil: '2028-03-14',
    licenseStatusImgUrl: file.photos ? picture('licence', file.id) : '',
    businessAddress: file.address,
  }
}

/** The full file, as "/rq-sys/enterpriseinfo/detail" answers it. */
export function companyDetail(file: EnterpriseFile): JsonWritable {
  return {
    id: file.id,
    name: file.name,
    creditCode: file.creditCode,
    companyType: file.type === '1' ? '个体工商户' : '有限责任公司',
    registrationAuthority: `杭州市${file.region}市场监督管理局`,
    businessAddress: file.address,
    businessScope: '食品经营（销售预包装食品、散装食品）；餐饮服务；农副产品销售',
    cateringEnterprisesType: file.type,
    cateringEnterprisesTypeName: file.typeName,
    positionx: 120.1551,
    positiony: 30.2741,
    legalRepresentativeName: file.legal,
    // Without the picture key at all on files without photos: absent and empty both read as none.
    ...(file.photos ? { businessLicenseUrl: picture('business', file.id) } : {}),
    validUntil: '2019-05-06 至 长期',
    phone: file.phone,
    regionIdName: `浙江省杭州市${file.region}`,
    supervisionAuthority: `${file.region}市场监督管理局`,
    enterpriseFoodSale: licence(file, 'JY1', 1),
    enterpriseFoodProduction: licence(file, 'SC1', 2),
    enterpriseFoodSmall: licence(file, 'XZF', 3),
    enterpriseFoodService: licence(file, 'JY2', 4),
  }
}

/** The enterprise as a row of "/rq-sys/enterpriseinfo/list". */
export function enterpriseInfoRecord(file: EnterpriseFile): JsonWritable {
  return {
    businessAddress: file.address,
    cateringEnterprisesType: file.type,
    cateringEnterprisesTypeName: file.typeName,
    creditCode: file.creditCode,
    id: file.id,
    legalRepresentativeName: file.legal,
    name: file.name,
    phone: file.phone,
    regionIdName: `浙江省杭州市${file.region}`,
    status: 1n,
  }
}

export interface StaffMember {
  id: string
  enterpriseInfoId: string
  name: string
  post: string
  phone: string
  idNo: string
  sex: string
  status: bigint
  certificateCode: string
  healthCertificateUrl: string
}

export const STAFF: readonly StaffMember[] = [
  { id: '1830000000000000001', enterpriseInfoId: FIXTURE_ENTERPRISE.id, name: '张伟', post: '厨师长', phone: '13900001111', idNo: '330106198805123456', sex: '男', status: 1n, certificateCode: 'JK330106202400123', healthCertificateUrl: `${FILES_ORIGIN}/licence/health-1830000000000000001.svg` },
  { id: '1830000000000000002', enterpriseInfoId: FIXTURE_ENTERPRISE.id, name: '刘芳', post: '服务员', phone: '13900002222', idNo: '33010219950321002X', sex: '女', status: 0n, certificateCode: 'JK330106202400456', healthCertificateUrl: '' },
  { id: '1830000000000000003', enterpriseInfoId: FIXTURE_ENTERPRISE.id, name: '孙强', post: '采购员', phone: '13900003333', idNo: '330105199001014321', sex: '男', status: 0n, certificateCode: '', healthCertificateUrl: '' },
]

export function staffDetail(member: StaffMember): JsonWritable {
  return {
    certificateCode: member.certificateCode,
    enterpriseInfoId: member.enterpriseInfoId,
    entryDate: '2022-07-01',
    healthCertificateUrl: member.healthCertificateUrl,
    id: member.id,
    idNo: member.idNo,
    issuingAuthority: member.certificateCode ? '杭州市西湖区疾病预防控制中心' : '',
    name: member.name,
    phone: member.phone,
    post: member.post,
    registrationDate: member.certificateCode ? '2024-03-01' : '',
    sex: member.sex,
    status: member.status,
    validUntil: member.certificateCode ? '2025-02-28' : '',
  }
}

const INSPECTORS = ['陈明、黄丽', '吴刚、郑洁', '王磊、林芳']
const INSPECT_TYPES = [
  ['1', '日常检查'],
  ['2', '专项检查'],
  ['4', '量化评级'],
] as const

export type CheckRecordRow = {
  id: string
  enterpriseInfoId: string
  enterpriseInfoName: string
  status: string
  processResult: string
  createTime: string
  inspectType: string
  inspectTypeName: string
  inspectorsName: string
}

/**
 * One record as its detail answers it: the whole inspection record, whose "status" is an
 * integer there (the lists carry it as text).
 */
export function checkRecordDetail(row: CheckRecordRow): JsonWritable {
  const file = ENTERPRISE_FILES.find((entry) => entry.id === row.enterpriseInfoId)
  return {
    ...row,
    status: BigInt(row.status),
    ...(row.status === '2' ? {} : { checkResult: row.processResult === '' ? '1' : '0', cooperateWithSignature: true }),
    creditCode: file?.creditCode ?? '',
    cateringEnterprisesTypeName: file?.typeName ?? '',
    inspectAddress: file?.address ?? '',
  }
}

/** 25 records of the fixture enterprise (more than a page of 20), 2 of each other one; the first is still open. */
export function checkRecords(): CheckRecordRow[] {
  return ENTERPRISE_FILES.flatMap((file, fileIndex) => {
    const count = fileIndex === 0 ? 25 : 2
    return Array.from({ length: count }, (_, index) => {
      const serial = fileIndex * 100 + index + 1
      const [inspectType, inspectTypeName] = INSPECT_TYPES[index % INSPECT_TYPES.length]!
      const day = String(28 - (index % 28)).padStart(2, '0')
      const month = String(12 - Math.floor(index / 28)).padStart(2, '0')
      return {
        id: String(1840000000000000000n + BigInt(serial)),
        enterpriseInfoId: file.id,
        enterpriseInfoName: file.name,
        status: index === 0 ? '2' : index % 5 === 3 ? '0' : '1',
        // Results cycle through passed, the three measures, and none recorded.
        processResult: index === 0 ? '' : ['0', '1', '0', '2', '3', '0', ''][index % 7]!,
        createTime: `2026-${month}-${day} 09:${String(index % 60).padStart(2, '0')}:15`,
        inspectType,
        inspectTypeName,
        inspectorsName: INSPECTORS[index % INSPECTORS.length]!,
      }
    })
  })
}

/** A record with a measure taken (a result other than passed or none) is a penalty. */
export function isPenalty(row: CheckRecordRow): boolean {
  return ['1', '2', '3'].includes(row.processResult)
}

const LEVELS = ['A', 'B', 'C', 'A', 'B']

export interface RatingRow {
  enterpriseName: string
  enterpriseInfoId: string
  creditCode: string
  ratings: { level: string; inspectors: string; time: string; recordId: string }[]
}

const RATED_NAMES = ['福满楼酒家', '老街面馆', '四季生鲜超市', '佳佳便利店', '田园蛋糕坊', '味之源快餐', '川香小厨', '金谷粮油店', '绿源食品厂', '小城饺子馆', '湖畔茶餐厅', '一品粥铺', '江南面点坊', '半山农家菜']

/** Dynamic ratings ("1") of 14 enterprises (two pages), annual ones ("2") of 3; one enterprise without ratings. */
export function ratings(rateType: string): RatingRow[] {
  const count = rateType === '1' ? 14 : rateType === '2' ? 3 : 0
  return Array.from({ length: count }, (_, index) => {
    const records = checkRecords()
    const times = index === 2 ? 0 : (index % 3) + 1
    return {
      enterpriseName: `杭州${RATED_NAMES[(index + (rateType === '2' ? 10 : 0)) % RATED_NAMES.length]}`,
      enterpriseInfoId: String(1850000000000000000n + BigInt(index + 1)),
      creditCode: `9133010${index}MA2RATE${String(index).padStart(2, '0')}`,
      ratings: Array.from({ length: times }, (_, nth) => ({
        level: LEVELS[(index + nth) % LEVELS.length]!,
        inspectors: INSPECTORS[(index + nth) % INSPECTORS.length]!,
        time: `2026-${String(11 - nth).padStart(2, '0')}-${String(10 + index).padStart(2, '0')}`,
        recordId: records[(index + nth) % records.length]!.id,
      })),
    }
  })
}

export function ratingRecord(row: RatingRow): JsonWritable {
  const child = (rating: RatingRow['ratings'][number]) => ({
    children: [],
    creditCode: row.creditCode,
    enterpriseInfoId: row.enterpriseInfoId,
    enterpriseName: row.enterpriseName,
    enterpriseType: '餐饮服务',
    inspectorsName: rating.inspectors,
    legalPersonName: '王建国',
    rateLevel: rating.level,
    rateNum: 1n,
    rateTime: rating.time,
    surveillancePlanExcuteRecordId: rating.recordId,
  })
  return {
    children: row.ratings.map(child),
    creditCode: row.creditCode,
    enterpriseInfoId: row.enterpriseInfoId,
    enterpriseName: row.enterpriseName,
    enterpriseType: '餐饮服务',
    inspectorsName: row.ratings[0]?.inspectors ?? '',
    legalPersonName: '王建国',
    rateLevel: row.ratings[0]?.level ?? '',
    rateNum: BigInt(row.ratings.length),
    rateTime: row.ratings[0]?.time ?? '',
    surveillancePlanExcuteRecordId: BigInt(row.ratings[0]?.recordId ?? '0'),
  }
}

/** A picture standing for a licence or certificate: a framed card with its title. */
export function licencePicture(kind: string): string {
  const title = kind === 'business' ? '营业执照' : kind === 'health' ? '健康证明' : '食品经营许可证'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#fdf6e3"/><rect x="16" y="16" width="568" height="368" fill="none" stroke="#c0392b" stroke-width="6"/><text x="300" y="120" font-size="48" text-anchor="middle" fill="#c0392b" font-family="sans-serif">${title}</text><text x="300" y="220" font-size="24" text-anchor="middle" fill="#555" font-family="sans-serif">（样例图片）</text><circle cx="470" cy="300" r="56" fill="none" stroke="#c0392b" stroke-width="4"/></svg>`
}
