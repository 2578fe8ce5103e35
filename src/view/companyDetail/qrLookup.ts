// The one QR flow of the app: scan an enterprise's code, look its credit code up on the
// server and open what the scan was started for with the enterprise found: the mine tab's
// scan opens the enterprise's file, the pick list's scan its own entry screen.
import { enterpriseCreditCode, NOT_AN_ENTERPRISE_CODE, ScanPlugin } from '@/plugin/ScanPlugin'
import { pushNamed } from '@/kit/navigator'
import { toast } from '@/util/toast'
import { enterpriseEntry } from '@/viewmodel/companyListViewModel'
import { SceneCheckViewModel } from '@/viewmodel/sceneCheckViewModel'
import type { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import type { EnterpriseInfoRecord } from '@/model/enterprise_info_entity'

export const ENTERPRISE_NOT_FOUND = '当前系统未查询到该企业信息'
export const LOOKUP_FAILED = '根据企业信用代码获取企业出错'
export const ENTERPRISE_FILE_ROUTE = '/companyDetailView'

/**
 * The credit code a scanned text carries: what follows its one "uniscid=", up to the end of
 * that parameter, so an address with parameters after it still sends the code alone.
 */
export function scannedCreditCode(content: string): string | null {
  const code = enterpriseCreditCode(content)?.split(/[&#]/)[0].trim()
  return code ? code : null
}

/**
 * The first content of one scan, through a new facade; null when the scanner closed without
 * one. A scanner that delivers the same result again is not heard a second time.
 */
export function scanOnce(): Promise<string | null> {
  return new Promise((resolve) => {
    const plugin = new ScanPlugin()
    let handled = 0
    const finish = (content: string | null) => {
      if (handled !== 0) return
      handled = 1
      plugin.dispose()
      resolve(content)
    }
    plugin.setScanPlugin(function onScanResult(content) {
      finish(content)
    })
    // The scanner's own reply, for one that closed without handing its content to the stream.
    plugin.startScan.then(
      (reply) => finish(reply === '' ? null : reply),
      () => finish(null),
    )
  })
}

const openEnterpriseFile = (entry: BasicListRecordsInfoList) => pushNamed(ENTERPRISE_FILE_ROUTE, entry)

/**
 * Settles once the flow has ended: after a toast, or once `open` has (by default the
 * enterprise's file, until it closes).
 */
export async function openScannedEnterprise(open: (entry: BasicListRecordsInfoList) => Promise<unknown> = openEnterpriseFile): Promise<void> {
  // The scanner takes the screen; a field keeping the focus would bring the keyboard back.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  const content = await scanOnce()
  if (content === null) return
  const creditCode = scannedCreditCode(content)
  if (creditCode === null) {
    toast(NOT_AN_ENTERPRISE_CODE)
    return
  }
  const viewModel = new SceneCheckViewModel()
  let found: EnterpriseInfoRecord[] | undefined
  let failed = false
  try {
    await viewModel.getAllEnterpriseInfo(
      creditCode,
      (records) => (found = records),
      () => (failed = true),
    )
  } finally {
    viewModel.dispose()
  }
  // Without any answer the shell has told the user already.
  if (failed) toast(LOOKUP_FAILED)
  else if (found === undefined) return
  else if (found.length === 0) toast(ENTERPRISE_NOT_FOUND)
  else await open(enterpriseEntry(found[0]))
}
