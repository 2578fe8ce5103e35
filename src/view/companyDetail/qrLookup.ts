// Stand-in until the enterprise QR flow lands: the shared scan, code rule and look-up that
// opens the enterprise detail. Only its signature is relied on here.
import { toast } from '@/util/toast'

export async function openScannedEnterprise(): Promise<void> {
  toast('扫码查询企业暂未开放')
}
