// The code scanner: reads one QR code with the camera and hands back its text unchanged.

export type ScanOutcome =
  | { kind: 'scanned'; text: string }
  | { kind: 'cancelled' }
  /** nothing here can scan (a plain browser, a phone without the plug-in or the camera refused) */
  | { kind: 'unavailable' }

export interface ScannerService {
  /** QR codes only: bar codes are never offered as a result */
  scanQrCode(): Promise<ScanOutcome>
}
