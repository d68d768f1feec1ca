// Short sounds through an audio element, which the browser and the phone's web view both play.
import type { SoundService } from '../sound'

export function createWebSound(): SoundService {
  return {
    async play(url) {
      try {
        await new Audio(url).play()
        return true
      } catch {
        return false
      }
    },
  }
}
