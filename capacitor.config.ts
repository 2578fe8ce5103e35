// Read by the Capacitor command-line tool (which needs Node 22) when the native projects
// are added and synced. The app id and name are build settings.
interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
}

const config: NativeShellConfig = {
  appId: process.env.APP_ID || 'cn.gov.market.supervision',
  appName: process.env.APP_NAME || '食安监管',
  webDir: 'dist',
}

export default config
