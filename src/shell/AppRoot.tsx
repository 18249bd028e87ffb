import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';

import { Feather, FontAwesome, Ionicons, MaterialIcons } from '../ui/IconFonts';
import { Connection } from '../api/connection';
import { localDb } from '../api/localDb';
import { createOrderApi } from '../api/OrderApi';
import { withPageAnswers } from '../api/pageAnswers';
import { consoleLogger, errorText } from '../api/log';
import { createSessionStore } from '../api/SessionStore';
import { config } from '../config';
import { setLanguageLogger } from '../i18n';
import { createWriteKit } from '../screens/kit/writeKit';
import { createFeedback, type FeedbackKit } from '../ui/dialogs';
import { startFontDownloads } from '../ui/theme/fontDownloads';
import { robotoFonts } from '../ui/theme/fontFiles';
import { AppShell } from './AppShell';
import type { Services } from '../screens/kit/services';
import { registerServiceWorker } from './serviceWorker';

// Left to right in every language: Arabic changes the texts only. A phone set to a right-to-left
// language would otherwise mirror the layout from the first start (the root's style holds it too).
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
// The splash stays up until the fonts are in; on a platform without one this just fails.
SplashScreen.preventAutoHideAsync().catch(() => {});

const fonts = {
  // WOFF2 cut to the app's scripts in the browser, the full TrueType files on phones.
  ...robotoFonts,
  // The icon fonts hold only the app's glyphs (a few KB each), so all four load at start: the tab
  // bars' and headers' Ionicons and Feather, and the login's FontAwesome and the bulk list's
  // MaterialIcons, which then draw at once instead of after a fetch of their own.
  ...Ionicons.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...MaterialIcons.font,
};
// In a browser the files are asked for as the start code runs, before the first draw.
startFontDownloads(fonts);

function buildServices(): { services: Services; kit: FeedbackKit } {
  const kit = createFeedback();
  const log = consoleLogger;
  setLanguageLogger(log);
  const connection = new Connection();
  const api = createOrderApi({
    // In a browser past its HTTP cache: nothing is to be kept, and Chromium holds a request for
    // an address that is already on its way (a refresh while a slow first load is out) until that
    // one has answered. Phones' fetch would add a stamp to the query for it, so they keep theirs.
    // The first request of an address the web page already asked for takes the page's answer.
    fetch: withPageAnswers((url, init) =>
      fetch(url, Platform.OS === 'web' ? { ...init, cache: 'no-store' } : init),
    ),
    baseUrl: config.ApiUrl,
    log,
    credentials: config.ApiCredentials,
    keep: { db: localDb, connection, log },
  });
  const session = createSessionStore();
  return {
    kit,
    services: {
      api,
      session,
      localDb,
      feedback: kit.feedback,
      log,
      config,
      ...createWriteKit({ api, session, log, feedback: kit.feedback, db: localDb, connection }),
    },
  };
}

/** The app's root: services built once, fonts behind the splash, then the shell. */
export default function AppRoot() {
  const [{ services, kit }] = useState(buildServices);
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => registerServiceWorker((text) => services.log.log(text)), [services]);

  useEffect(() => {
    // A font that fails to load is logged and the app shows anyway, in the system font.
    Font.loadAsync(fonts)
      .catch((error: unknown) => services.log.log(errorText(error)))
      .finally(() => {
        setFontsSettled(true);
        SplashScreen.hideAsync().catch(() => {});
      });
  }, [services]);

  // A browser draws at once and swaps the fonts in as they arrive: holding the first draw for
  // them would add their download (the icon fonts are large) to the first paint.
  if (!fontsSettled && Platform.OS !== 'web') return null;
  const app = <AppShell services={services} FeedbackHost={kit.Host} />;
  // In development React mounts every view twice, so a screen that cannot survive it shows at once.
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}
