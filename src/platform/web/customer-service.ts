// The customer-service chat: the vendor's native plug-in on phones; a browser has none and says so.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { DialogService } from '../types'
import { MEIQIA_PLUGIN, type CustomerService } from '../customer-service'

export const CHAT_UNAVAILABLE_TITLE = '联系客服'
export const CHAT_UNAVAILABLE_TEXT = '在线客服暂不支持在浏览器中使用，请在栖云邻里App内联系客服'

interface MeiQiaBridge {
  initChatViewManger(): Promise<void>
  showMeiQiaChatView(): Promise<void>
}

function nativeCustomerService(bridge: MeiQiaBridge): CustomerService {
  // the plug-in reports its own failures on its screen; the app has nothing to add
  const quietly = async (run: () => Promise<void>) => {
    try {
      await run()
    } catch {
      // nothing is shown: the chat simply does not open
    }
  }
  return {
    initChatViewManger: () => quietly(() => bridge.initChatViewManger()),
    showMeiQiaChatView: () => quietly(() => bridge.showMeiQiaChatView()),
  }
}

function unavailableCustomerService(dialog: DialogService): CustomerService {
  return {
    initChatViewManger: async () => undefined,
    async showMeiQiaChatView() {
      await dialog.modal({ title: CHAT_UNAVAILABLE_TITLE, content: CHAT_UNAVAILABLE_TEXT, showCancel: false, confirmText: '知道了' })
    },
  }
}

export function createWebCustomerService(dialog: DialogService): CustomerService {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(MEIQIA_PLUGIN)) {
    return nativeCustomerService(registerPlugin<MeiQiaBridge>(MEIQIA_PLUGIN))
  }
  return unavailableCustomerService(dialog)
}
