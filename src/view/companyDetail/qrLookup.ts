// The one QR flow of the app: scan an enterprise's code, look its credit code up on the
// server and open what the scan was started for with the enterprise found: the mine tab's
// scan opens the enterprise's file, the pick list's scan its own entry screen.
import { enterpriseCreditCode, NOT_AN_ENTERPRISE_CODE, ScanPlugin } from '@/plugin/ScanPlugin'
import { pushNamed } from '@/kit/navigator'
import { toast } from '@/util/toast'
import { enterpriseEntry } from '@/viewmodel/companyListViewModel'
import { SceneCheckViewModel } from '@/viewmodel/sceneCheckViewModel'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import type { EnterpriseInfoRecord } from '@/model/enterprise_info_entity'

export const ENTERPRISE_NOT_FOUND = '当前系统未查询到该企业信息'
export const LOOKUP_FAILED = '根据企业信用代码获取企业出错'
export const ENTERPRISE_FILE_ROUTE = '/companyDetailView'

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

/** The enterprise's file needs its id alone; the mine tab hands it nothing else. */
function openEnterpriseFile(entry: BasicListRecordsInfoList): Promise<unknown> {
  const idOnly = new BasicListRecordsInfoList()
  idOnly.id = entry.id
  idOnly.isChecked = false
  return pushNamed(ENTERPRISE_FILE_ROUTE, idOnly)
}

/**
 * Settles once the flow has ended: after a toast, or once `open` has (by default the
 * enterprise's file, until it closes).
 */
export async function openScannedEnterprise(open: (entry: BasicListRecordsInfoList) => Promise<unknown> = openEnterpriseFile): Promise<void> {
  // The scanner takes the screen; a field keeping the focus would bring the keyboard back.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  const content = await scanOnce()
  if (content === null) return
  // The server is asked with the whole remainder after the marker, whatever follows the code.
  const creditCode = enterpriseCreditCode(content)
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
