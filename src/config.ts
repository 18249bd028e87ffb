import Constants, { ExecutionEnvironment } from 'expo-constants';

/**
 * Build settings, read once. Every value comes from an EXPO_PUBLIC_* variable at build time; the
 * defaults point at the demo order server. Nothing else is configured at run time.
 */
export interface AppConfig {
  /** Base of the order server's API; ends in "Api/". */
  ApiUrl: string;
  /**
   * Whether requests carry the server's cookies: "include" sends the demo server's session
   * cookie from a page of another origin (Expo's web server beside the demo server), which a
   * server answering `Access-Control-Allow-Origin: *` refuses; "same-origin" (fetch's own
   * default) sends it only to the page's own origin. Phones keep cookies in the native store.
   */
  ApiCredentials: ApiCredentials;
  /** Base that category tile paths (`CategoryImage`) are appended to. */
  CategoryImageBaseUrl: string;
  pictures: {
    logo: string;
    secondLogo: string;
    logoOutline: string;
    secondLogoOutline: string;
    drawerLogo: string;
    drawerWordmark: string;
    settingsBanner: string;
    aboutBanner: string;
  };
  /** The web build's map tiles; without a URL the maps draw no tiles, only the marker. */
  mapTiles: {
    /** A Leaflet tile URL template ("https://…/{z}/{x}/{y}.png"); empty for none. */
    url: string;
    attribution: string;
  };
}

export type ApiCredentials = 'include' | 'same-origin' | 'omit';

const CREDENTIALS: readonly ApiCredentials[] = ['include', 'same-origin', 'omit'];

const DEFAULT_PORT = 54592;

/** In Expo Go on a phone, "localhost" is the phone: use the development machine Expo reports. */
function defaultApiUrl(): string {
  const inExpoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
  const hostUri = Constants.expoConfig?.hostUri;
  const host = inExpoGo && hostUri ? hostUri.split(':')[0] : 'localhost';
  return `http://${host}:${DEFAULT_PORT}/Api/`;
}

/** The API's origin: the demo server serves its pictures beside the API. */
function originOf(url: string): string {
  const match = /^(https?:\/\/[^/]+)/i.exec(url);
  return match ? match[1] : '';
}

/**
 * The settings from the variables. `development` is a development build: against the demo
 * server (no EXPO_PUBLIC_API_URL), whose session cookie the Expo web server's pages on another
 * port must send along, requests then carry credentials unless EXPO_PUBLIC_API_CREDENTIALS says
 * otherwise.
 */
export function readConfig(
  env: Record<string, string | undefined>,
  apiDefault: string,
  development = false,
): AppConfig {
  const ApiUrl = env.EXPO_PUBLIC_API_URL || apiDefault;
  const credentials = CREDENTIALS.find((c) => c === env.EXPO_PUBLIC_API_CREDENTIALS);
  const images = `${originOf(ApiUrl)}/Images/`;
  const pick = (value: string | undefined, fallback: string) => value || fallback;
  return {
    ApiUrl,
    ApiCredentials:
      credentials ?? (development && !env.EXPO_PUBLIC_API_URL ? 'include' : 'same-origin'),
    CategoryImageBaseUrl: pick(env.EXPO_PUBLIC_CATEGORY_IMAGE_BASE_URL, `${images}Category/`),
    pictures: {
      logo: pick(env.EXPO_PUBLIC_LOGO_URL, `${images}brand/logo.png`),
      secondLogo: pick(env.EXPO_PUBLIC_SECOND_LOGO_URL, `${images}brand/second-logo.png`),
      logoOutline: pick(env.EXPO_PUBLIC_LOGO_OUTLINE_URL, `${images}brand/logo-outline.png`),
      secondLogoOutline: pick(
        env.EXPO_PUBLIC_SECOND_LOGO_OUTLINE_URL,
        `${images}brand/second-logo-outline.png`,
      ),
      drawerLogo: pick(env.EXPO_PUBLIC_DRAWER_LOGO_URL, `${images}brand/drawer-logo.png`),
      drawerWordmark: pick(
        env.EXPO_PUBLIC_DRAWER_WORDMARK_URL,
        `${images}brand/drawer-wordmark.png`,
      ),
      settingsBanner: pick(
        env.EXPO_PUBLIC_SETTINGS_BANNER_URL,
        `${images}brand/settings-banner.jpg`,
      ),
      aboutBanner: pick(env.EXPO_PUBLIC_ABOUT_BANNER_URL, `${images}brand/about-banner.jpg`),
    },
    mapTiles: {
      url: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
      attribution: env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
    },
  };
}

// Each variable is named in full so the bundler inlines it at build time.
export const config: AppConfig = readConfig(
  {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_API_CREDENTIALS: process.env.EXPO_PUBLIC_API_CREDENTIALS,
    EXPO_PUBLIC_CATEGORY_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_CATEGORY_IMAGE_BASE_URL,
    EXPO_PUBLIC_LOGO_URL: process.env.EXPO_PUBLIC_LOGO_URL,
    EXPO_PUBLIC_SECOND_LOGO_URL: process.env.EXPO_PUBLIC_SECOND_LOGO_URL,
    EXPO_PUBLIC_LOGO_OUTLINE_URL: process.env.EXPO_PUBLIC_LOGO_OUTLINE_URL,
    EXPO_PUBLIC_SECOND_LOGO_OUTLINE_URL: process.env.EXPO_PUBLIC_SECOND_LOGO_OUTLINE_URL,
    EXPO_PUBLIC_DRAWER_LOGO_URL: process.env.EXPO_PUBLIC_DRAWER_LOGO_URL,
    EXPO_PUBLIC_DRAWER_WORDMARK_URL: process.env.EXPO_PUBLIC_DRAWER_WORDMARK_URL,
    EXPO_PUBLIC_SETTINGS_BANNER_URL: process.env.EXPO_PUBLIC_SETTINGS_BANNER_URL,
    EXPO_PUBLIC_ABOUT_BANNER_URL: process.env.EXPO_PUBLIC_ABOUT_BANNER_URL,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  },
  defaultApiUrl(),
  typeof __DEV__ !== 'undefined' && __DEV__,
);
