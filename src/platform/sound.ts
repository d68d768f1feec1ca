// Short sounds, such as the new-order chime.

export interface SoundService {
  /** starts the sound at once; resolves false when it could not play, never rejects */
  play(url: string): Promise<boolean>
}
