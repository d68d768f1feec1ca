// The map through Amap's marker address: a phone with the map app opens it there, a browser shows the map site.
import { mapPlace, type MapService } from '../map'

const MARKER_URL = 'https://uri.amap.com/marker'

export function markerUrl(place: { latitude: number; longitude: number; name?: string }): string {
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name ?? '',
    src: 'qiyunlinli',
    callnative: '1',
  })
  return `${MARKER_URL}?${query.toString()}`
}

export function createWebMap(open: (url: string) => void): MapService {
  return {
    async openLocation(place) {
      const checked = mapPlace(place.latitude, place.longitude, place.name, place.address)
      if (!checked) return false
      open(markerUrl(checked))
      return true
    },
  }
}
