// The dialler through a tel: address, which phone web views hand to the system dialler.
import { dialableNumber, type DialerService } from '../dialer'

export function createWebDialer(): DialerService {
  return {
    async dial(number) {
      const dialable = dialableNumber(number)
      if (dialable === null || typeof document === 'undefined') return false
      const link = document.createElement('a')
      link.href = `tel:${dialable}`
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return true
    },
  }
}
