// The badge and red dot of the messages tab.
import { reactive } from 'vue'

export const tabBadge = reactive({ text: '', dot: false })

export function setTabBadge(text: string): void {
  tabBadge.text = text
}

export function clearTabBadge(): void {
  tabBadge.text = ''
  tabBadge.dot = false
}
