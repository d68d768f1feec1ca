// The phone app's identity and the native services it turns on.

interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: 'com.qiyun.linli',
  appName: '栖云邻里',
  webDir: 'dist',
  plugins: {
    // requests leave through the phone's own HTTP stack: the web view's origin is not the server's
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
