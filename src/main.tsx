import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { PAGE_RULES_ATTRIBUTE, STYLE_CACHE_KEY } from './app/page_rules';
import { initializeCloudPlatform, restoreSession } from './app/start_up';
import { ZerlivanApp } from './app/zerlivan_app';
import { installFailureSink } from './widgets/failure_sink';
import { installPlatform } from './platform';
import { logger } from './logger';

// Start-up, each step after the one before.
async function main(): Promise<void> {
  // 0. A failure nobody handles is logged and shown, from the very start.
  installFailureSink();
  // The code of the start-up services and of the demo back end loads meanwhile, side by side.
  const services = Promise.all([
    import('./services/step_background_service'),
    import('./services/home_widget_service'),
  ]);
  services.catch(() => {}); // a failed load is logged below
  void import('./data/mock_diet_repository').catch(() => {});
  // The device ports: the browser's, or the phone's under Capacitor.
  await installPlatform();
  // 1. The UI toolkit needs no binding in the browser. 2. Dates are written by `formatTr`, which carries
  // its own Turkish day and month names and needs no locale data.
  // 3. The cloud platform, when configured.
  await initializeCloudPlatform();
  try {
    const [{ StepBackgroundService }, { HomeWidgetService }] = await services;
    // 4. The foreground step service (configured, not started).
    StepBackgroundService.init();
    // 5. The home-screen widget bridge.
    await HomeWidgetService.init();
  } catch (error) {
    logger('start-up').error('Başlangıç servisleri yüklenemedi', error);
  }
  // 6. The state container.
  const store = createStore();
  // 7. The last session, within 6 seconds.
  await restoreSession(store);
  // 8. The screen tree, whose style cache holds the rules the page brought, so none is compiled again.
  const styles = createCache({ key: STYLE_CACHE_KEY });
  const brought = document.querySelector(`[${PAGE_RULES_ATTRIBUTE}]`)?.getAttribute(PAGE_RULES_ATTRIBUTE);
  for (const name of brought?.split(' ') ?? []) styles.inserted[name] = true;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styles}>
      <Provider store={store}>
        <ZerlivanApp />
      </Provider>
    </CacheProvider>,
  );
}

void main();
