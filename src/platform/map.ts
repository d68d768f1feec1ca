// Maps: shows a place on the phone's map (a map app, or the map site in a browser).

export interface MapPlace {
  /** degrees north */
  latitude: number
  /** degrees east */
  longitude: number
  /** the marker's label */
  name?: string
  address?: string
}

/** A place the user picked on a map. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapService {
  /** false when the coordinates are no place on earth or nothing could show them */
  openLocation(place: MapPlace): Promise<boolean>
  /** lets the user pick a place; null when they cancelled or nothing here can offer one */
  choosePlace(): Promise<ChosenPlace | null>
}

/** The place with real coordinates from values that may be texts; null when either is no coordinate. */
export function mapPlace(latitude: unknown, longitude: unknown, name = '', address = ''): MapPlace | null {
  const read = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
  const lat = read(latitude)
  const lng = read(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng, name, address }
}
