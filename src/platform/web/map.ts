// The map through Amap's marker address: a phone with the map app opens it there, a browser shows the map site.
import { mapPlace, type ChosenPlace, type MapService } from '../map'
import type { LocationService } from '../location'
import type { DialogService } from '../types'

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

export const NO_POSITION_TEXT = '无法获取当前位置，请检查定位权限'
/** where the sample backend's stores are, for a browser that gives no position */
const SAMPLE_FIX = { latitude: 30.274085, longitude: 120.15507 }

/**
 * Without a map plug-in the place is where the phone is now, named by the user; a browser of the sample build
 * that gives no position stands at the sample stores' quarter.
 */
export function webPlaceChooser(dialog: DialogService, location: LocationService, sample = false): () => Promise<ChosenPlace | null> {
  return async () => {
    const fix = (await location.getPosition()) ?? (sample ? SAMPLE_FIX : null)
    if (!fix) {
      dialog.toast(NO_POSITION_TEXT, { icon: 'none', duration: 2000 })
      return null
    }
    const answer = await dialog.modal({ title: '选择地址', content: '', editable: true, placeholderText: '输入当前位置的名称' })
    const name = (answer.content ?? '').trim()
    if (!answer.confirm || name === '') return null
    return { name, address: name, latitude: fix.latitude, longitude: fix.longitude }
  }
}

export function createWebMap(open: (url: string) => void, choosePlace: () => Promise<ChosenPlace | null> = async () => null): MapService {
  return {
    choosePlace,
    async openLocation(place) {
      const checked = mapPlace(place.latitude, place.longitude, place.name, place.address)
      if (!checked) return false
      open(markerUrl(checked))
      return true
    },
  }
}
