// The code scanner: ML Kit's scanner on phones; in the browser a typed code against the sample backend, else a notice.
import { Capacitor } from '@capacitor/core'
import type { DialogService } from '../types'
import type { ScanOutcome, ScannerService } from '../scanner'

export const SCANNER_UNAVAILABLE_TEXT = '扫码需要在栖云邻里App内使用'

async function nativeScan(): Promise<ScanOutcome> {
  try {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
    const permission = await BarcodeScanner.requestPermissions()
    if (permission.camera !== 'granted' && permission.camera !== 'limited') return { kind: 'unavailable' }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
    const code = barcodes.find((barcode) => barcode.format === BarcodeFormat.QrCode)
    return code?.rawValue ? { kind: 'scanned', text: code.rawValue } : { kind: 'cancelled' }
  } catch (error) {
    const message = String((error as { message?: unknown } | null)?.message ?? '')
    return /cancel/i.test(message) ? { kind: 'cancelled' } : { kind: 'unavailable' }
  }
}

/** Against the sample backend the "camera" is a text field: the code a resident would show is typed in. */
export function typedScanner(dialog: DialogService): ScannerService {
  return {
    async scanQrCode() {
      const answer = await dialog.modal({ title: '模拟扫码', content: '', editable: true, placeholderText: '输入二维码内容' })
      const text = (answer.content ?? '').trim()
      return answer.confirm && text ? { kind: 'scanned', text } : { kind: 'cancelled' }
    },
  }
}

export function createWebScanner(dialog: DialogService): ScannerService {
  if (Capacitor.isNativePlatform()) return { scanQrCode: nativeScan }
  if (__SAMPLE_BACKEND__) return typedScanner(dialog)
  return {
    async scanQrCode() {
      dialog.toast(SCANNER_UNAVAILABLE_TEXT, { icon: 'none', duration: 2000 })
      return { kind: 'unavailable' }
    },
  }
}
