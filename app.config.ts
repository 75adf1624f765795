import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every back-end address, key and build value lives here, never in code.
// Values can be overridden per build through the process environment.
const env = process.env;
const port = env.PORT ?? '8080';
const local = (env.ZOLMO_LOCAL_ORIGIN ?? `http://127.0.0.1:${port}`).replace(/\/$/, '');
const localHost = new URL(local).host;

// Placeholder hosts for the remote environments; real builds supply their own.
const prodApi = env.ZOLMO_PROD_API ?? 'https://api.zolmo.example';
const qaApi = env.ZOLMO_QA_API ?? 'https://api.qa.zolmo.example';

/**
 * A crash DSN as a build carries it: the public key only. Every build ships its config to the
 * device (a web build to anyone who loads it), and reports are sent with the public key alone,
 * so the secret half of a DSN given whole is dropped here.
 */
export function publicDsn(dsn: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^:@/\s]*):[^@/\s]*@/i.exec(dsn.trim());
  return match ? `${match[1]}${match[2]}@${dsn.trim().slice(match[0].length)}` : dsn;
}

// The test analytics key and crash DSN are shared by QA and Local. The default DSN
// points at the local stand-in so that a developer build records its reports there.
const testSegmentKey = env.ZOLMO_TEST_SEGMENT_KEY ?? 'Q7aLtR2mWx9KpE4vNc6HsJ8dYb3FgU5z';
const testDsn = publicDsn(
  env.ZOLMO_TEST_SENTRY_DSN ?? `http://5f0c2a9e7b1d4c3e8a6f9b2d1e0c7a4b@${localHost}/2`,
);

// The build's identity, which the phones take from their sections and a browser from `extra`.
const buildNumber = '1';
const bundleIdentifier = 'com.zolmo.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zolmo',
  slug: 'zolmo',
  scheme: 'zolmo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/app/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier, buildNumber, supportsTablet: false },
  android: { package: bundleIdentifier, versionCode: Number(buildNumber) },
  web: { bundler: 'metro', output: 'single', name: 'Zolmo', favicon: './src/assets/app/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-video',
    'expo-sharing',
    'expo-splash-screen',
    'expo-status-bar',
  ],
  experiments: { reactCompiler: false },
  extra: {
    buildNumber,
    bundleIdentifier,
    // Only a build that says so is internal: one made without the build variables is a
    // production build (the development scripts and the browser tests set it to "true").
    INTERNAL_BUILD: env.INTERNAL_BUILD ?? 'false',
    // The origin the stand-in addresses below are built on. A web export that the stand-in serves
    // puts the page's own origin in its place; a development server's page keeps this one.
    localOrigin: local,
    localOriginFollowsPage: env.ZOLMO_LOCAL_ORIGIN_FOLLOWS_PAGE ?? 'false',
    // The production write key comes with the build only; without one, production analytics
    // stay off rather than reporting into the test key.
    SEGMENT_KEY: env.SEGMENT_KEY ?? '',
    // The support site of the help pages, the same for every back-end environment.
    supportSite: env.ZOLMO_SUPPORT_SITE ?? 'https://support.zolmo.example',
    // An at sign and the domain of the maker's staff e-mail accounts (the about screen's staff view).
    staffEmailDomain: env.ZOLMO_STAFF_EMAIL_DOMAIN ?? '@zolmo.example',
    // Entries that the staff view names without their values.
    secretEntries: ['SEGMENT_KEY', 'staffEmailDomain'],
    // Environment used by an internal build when none is stored on the device.
    defaultInternalEnvironment: env.ZOLMO_DEFAULT_ENVIRONMENT ?? 'QA',
    analyticsApi: env.ZOLMO_ANALYTICS_API ?? `${local}/analytics/v1`,
    // The base of the maker's web-content pictures (the cookware of custom cooks without a photo);
    // the stand-in serves its own drawings of them unless a build names the real host.
    webContentBaseAddress: env.ZOLMO_WEB_CONTENT ?? local,
    // The video site whose players rich text may embed (its bare and "www." hosts).
    videoEmbedHost: env.ZOLMO_VIDEO_EMBED_HOST ?? 'youtube.com',
    // The maker's domains (comma-separated): feed links on them or their subdomains may open.
    makerHosts: env.ZOLMO_MAKER_HOSTS ?? 'zolmo.example',
    // The Search tab's custom-cook discovery; "false" gives the search alone, with a back button.
    customCookDiscovery: env.ZOLMO_CUSTOM_COOK_DISCOVERY ?? 'true',
    environments: {
      Prod: {
        auth: `${prodApi}/auth/mobile`,
        api: prodApi,
        pub: `${prodApi}/publisher`,
        prefs: env.ZOLMO_PROD_PREFS ?? 'https://prefs.zolmo.example',
        shop: `${prodApi}/shop`,
        images: env.ZOLMO_IMAGES ?? 'https://images.zolmo.example',
        ugc: env.ZOLMO_PROD_UGC ?? 'https://ugc.zolmo.example',
        kilnwire: env.ZOLMO_PROD_KILNWIRE ?? 'https://kilnwire.zolmo.example',
        homeSite: env.ZOLMO_PROD_HOME ?? 'https://www.zolmo.example',
        sentryDSN: env.SENTRY_DSN === undefined ? testDsn : publicDsn(env.SENTRY_DSN),
        cookVideoApi: `${env.ZOLMO_COOK_VIDEO ?? 'https://video.zolmo.example'}/default/cookvideo-prod`,
      },
      QA: {
        auth: `${qaApi}/auth/mobile`,
        api: qaApi,
        pub: `${qaApi}/publisher`,
        prefs: env.ZOLMO_QA_PREFS ?? 'https://prefs.qa.zolmo.example',
        shop: `${qaApi}/shop`,
        images: env.ZOLMO_IMAGES ?? 'https://images.zolmo.example',
        ugc: env.ZOLMO_QA_UGC ?? 'https://ugc.qa.zolmo.example',
        kilnwire: env.ZOLMO_QA_KILNWIRE ?? 'https://kilnwire.qa.zolmo.example',
        homeSite: env.ZOLMO_QA_HOME ?? 'https://shop.qa.zolmo.example',
        segmentKey: testSegmentKey,
        sentryDSN: testDsn,
        cookVideoApi: `${env.ZOLMO_COOK_VIDEO ?? 'https://video.zolmo.example'}/default/cookvideo-qa`,
      },
      // One local process stands in for every service, each under its own path.
      Local: {
        auth: `${local}/auth/mobile`,
        api: `${local}/api`,
        pub: `${local}/api`,
        prefs: `${local}/prefs`,
        shop: `${local}/shop/api`,
        images: `${local}/images`,
        ugc: `${local}/ugc`,
        kilnwire: local,
        homeSite: `${local}/home`,
        segmentKey: testSegmentKey,
        sentryDSN: testDsn,
        cookVideoApi: `${local}/video/default/cookvideo-qa`,
      },
    },
  },
});
