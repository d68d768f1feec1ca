// The province/city/district field of the forms: where its picker opens, and how the address forms keep a choice.

/** every opening starts here: the first province, its first city, that city's second district */
export const REGION_START = [0, 0, 1] as const

/** The address and school forms keep the confirmed label as JSON text: it is sent as it stands and never read back. */
export function regionLabelText(label: unknown): string {
  const text = JSON.stringify(label ?? null)
  return typeof text === 'string' ? text : ''
}
