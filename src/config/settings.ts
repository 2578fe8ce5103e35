// Everything fixed at build time. Values come from VITE_ variables (see .env.example);
// an unset variable falls back to the shipped default.
import { serverOriginRefusal } from './serverOrigin'

type Env = Record<string, string | boolean | undefined>

function read(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

const DEFAULT_CHECK_AREAS = ['区域一', '区域二', '区域三', '区域四']

/** Exactly four comma-separated names, or the placeholders. */
function readAreas(env: Env): readonly string[] {
  const names = read(env, 'VITE_CHECK_AREAS', '')
    .split(',')
    .map((name) => name.trim())
  return Object.freeze(names.length === 4 && names.every((name) => name !== '') ? names : DEFAULT_CHECK_AREAS)
}

export interface Settings {
  /** HTTPS origin of the authority's server; empty means the origin the app is served from. */
  serverOrigin: string
  /** Base address of every server path: the origin followed by "/api". */
  apiBase: string
  tenantId: string
  /** Base64 of "clientId:clientSecret", sent as "Authorization: Basic ...". */
  clientCredential: string
  clientTag: string
  pushAppKey: string
  pushChannel: string
  locationKeyAndroid: string
  locationKeyIos: string
  /** Key of the map vendor's web service, which turns a position into its street address. */
  locationKeyWeb: string
  /** Origin of that web service. */
  geocoderOrigin: string
  appStoreId: string
  defaultAvatarUrl: string
  contactPhone: string
  contactEmail: string
  contactAddress: string
  registerRoleId: string
  registerPostId: string
  registerDeptId: string
  /** The four district names of the authority's area, offered as sampling areas 0 to 3. */
  checkAreaNames: readonly string[]
  /** Region code of the province the app is used in: where the banquet form's region picker opens for a banquet without a region. */
  defaultRegionCode: string
  /** Version name and build number reported by the web build (native builds read their package). */
  versionName: string
  buildNumber: string
  /** Serve every server path from the built-in fixture server. */
  fixtures: boolean
  /** The stream protocol asked of the camera server: one a WebView can play ("hls", "flv" or "mp4"). */
  videoOutProtocol: string
}

export function readSettings(env: Env): Settings {
  const serverOrigin = read(env, 'VITE_SERVER_ORIGIN', '').replace(/\/+$/, '')
  // The build refuses such an origin too; this stops a bundle that was built some other way.
  const refusal = env.MODE === 'production' ? serverOriginRefusal(serverOrigin) : null
  if (refusal !== null) throw new Error(refusal)
  return {
    serverOrigin,
    apiBase: `${serverOrigin}/api`,
    tenantId: read(env, 'VITE_TENANT_ID', '262396'),
    clientCredential: read(env, 'VITE_CLIENT_CREDENTIAL', ''),
    clientTag: read(env, 'VITE_CLIENT_TAG', 'gov'),
    pushAppKey: read(env, 'VITE_PUSH_APP_KEY', ''),
    pushChannel: read(env, 'VITE_PUSH_CHANNEL', 'theChannel'),
    locationKeyAndroid: read(env, 'VITE_LOCATION_KEY_ANDROID', ''),
    locationKeyIos: read(env, 'VITE_LOCATION_KEY_IOS', ''),
    locationKeyWeb: read(env, 'VITE_LOCATION_KEY_WEB', ''),
    geocoderOrigin: read(env, 'VITE_GEOCODER_ORIGIN', 'https://restapi.amap.com').replace(/\/+$/, ''),
    appStoreId: read(env, 'VITE_APP_STORE_ID', ''),
    defaultAvatarUrl: read(env, 'VITE_DEFAULT_AVATAR_URL', ''),
    contactPhone: read(env, 'VITE_CONTACT_PHONE', ''),
    contactEmail: read(env, 'VITE_CONTACT_EMAIL', ''),
    contactAddress: read(env, 'VITE_CONTACT_ADDRESS', ''),
    registerRoleId: read(env, 'VITE_REGISTER_ROLE_ID', '1323435351607468033'),
    registerPostId: read(env, 'VITE_REGISTER_POST_ID', '1328569493135314946'),
    registerDeptId: read(env, 'VITE_REGISTER_DEPT_ID', '1323246535831523330'),
    checkAreaNames: readAreas(env),
    defaultRegionCode: read(env, 'VITE_DEFAULT_REGION_CODE', '430000'),
    versionName: read(env, 'VITE_VERSION_NAME', '1.0.0'),
    buildNumber: read(env, 'VITE_BUILD_NUMBER', '1'),
    fixtures: read(env, 'VITE_FIXTURES', 'false') === 'true',
    videoOutProtocol: read(env, 'VITE_VIDEO_OUT_PROTOCOL', 'hls'),
  }
}

export const settings: Settings = readSettings(import.meta.env)
