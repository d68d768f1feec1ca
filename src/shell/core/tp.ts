// Picture utility: a local picture's content as base64 text.

export interface Tp {
  pathToBase64(path: string): Promise<string>
}

export function createTp(): Tp {
  return {
    async pathToBase64(path) {
      const response = await fetch(path)
      const bytes = new Uint8Array(await response.arrayBuffer())
      let binary = ''
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    },
  }
}
