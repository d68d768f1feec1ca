// The sample backend's delivery addresses: each user's list with at most one default, kept until the next reset.
import { keepState, onReset, refill } from './db'
import { addresses as seeded, type SampleAddress } from './fixtures/order'

export type { SampleAddress }

const addresses: SampleAddress[] = []
let nextAddressId = 1

function seed(): void {
  addresses.splice(0, addresses.length, ...seeded.map((row) => ({ ...row })))
  nextAddressId = Math.max(0, ...addresses.map((row) => row.id)) + 1
}
seed()
onReset(seed)
keepState(
  'addresses',
  () => ({ addresses, nextAddressId }),
  (kept) => {
    refill(addresses, kept.addresses)
    nextAddressId = kept.nextAddressId
  },
)

/** The user's addresses in the order they were added. */
export function addressesOf(userId: number): SampleAddress[] {
  return addresses.filter((row) => row.user_id === userId)
}

export function findAddress(userId: number, id: unknown): SampleAddress | undefined {
  return addresses.find((row) => row.user_id === userId && String(row.id) === String(id ?? ''))
}

export function defaultAddressOf(userId: number): SampleAddress | undefined {
  return addresses.find((row) => row.user_id === userId && row.is_default === 1)
}

/** Makes one of the user's addresses the default, as choosing it in the address book does. */
export function setDefaultAddress(userId: number, id: number): boolean {
  const chosen = findAddress(userId, id)
  if (!chosen) return false
  for (const row of addressesOf(userId)) row.is_default = row === chosen ? 1 : 0
  return true
}

/** Adds an address; the user's first one becomes the default. */
export function addAddress(userId: number, fields: Omit<SampleAddress, 'id' | 'user_id' | 'is_default'>): SampleAddress {
  const row: SampleAddress = { ...fields, id: nextAddressId++, user_id: userId, is_default: addressesOf(userId).length ? 0 : 1 }
  addresses.push(row)
  return row
}

export function removeAddress(userId: number, id: unknown): boolean {
  const at = addresses.findIndex((row) => row.user_id === userId && String(row.id) === String(id ?? ''))
  if (at < 0) return false
  const [gone] = addresses.splice(at, 1)
  // the server picks the next default, so a user with addresses always has one
  const left = addressesOf(userId)
  if (gone.is_default === 1 && left.length > 0) left[0].is_default = 1
  return true
}

/** Changes an address's fields; the default stays where it is. */
export function updateAddress(
  userId: number,
  id: unknown,
  fields: Omit<SampleAddress, 'id' | 'user_id' | 'is_default'>,
): SampleAddress | undefined {
  const row = findAddress(userId, id)
  if (row) Object.assign(row, fields)
  return row
}
