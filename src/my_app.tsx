import "./widgets/fonts/fonts.css";
import "./app.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppSettings } from "./config";
import { locator } from "./di/locator";
import { MainViewModel } from "./main_view_model";
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from "./notification_streams";
import type { Platform } from "./platform/platform";
import { ratingPrompt } from "./rating_prompt_instance";
import { AnalyticsObserver } from "./router/analytics_observer";
import { installRoutePages } from "./router/app_router";
import { lazyRoutePages } from "./router/lazy_route_pages";
import { NavigatorView } from "./router/navigator_view";
import { routeNotificationTaps } from "./router/notification_tap_route";
import { StackNavigator } from "./router/stack_navigator";
import { PlatformContext, usePlatform } from "./ui/platform_context";
import { RatingDialog } from "./ui/rating/rating_dialog";
import { useViewModel } from "./ui/use_view_model";
import { appLocale } from "./utils/i18n/app_language";
import type { RatingChoice } from "./utils/rating_prompt";
import { FileSystemContext } from "./widgets/file_system_context";
import { DEFAULT_FONT_FAMILY_CSS, DEFAULT_FONT_FAMILY_VARIABLE } from "./widgets/fonts/default_family";
import { DEFAULT_SCREEN_SIZE, ScreenSize, type ScreenSizeValue } from "./widgets/screen_size";

const TITLE = "TolvaneLite";

// `initApp` runs once per process, however often a root binds to the view model.
const initialised = new WeakSet<MainViewModel>();

/** Builds the root navigator once, on the view model's navigator key, with the screen-view observer. */
function rootNavigator(viewModel: MainViewModel, platform: Platform): StackNavigator {
  const existing = viewModel.navigatorKey.current;
  if (existing) return existing;
  installRoutePages(lazyRoutePages);
  const router = viewModel.appRouter;
  const navigator = new StackNavigator(platform.navigationHistory, router.page(router.initialRoute));
  const observer = new AnalyticsObserver(viewModel.analytics);
  navigator.addObserver(observer);
  observer.didPush(navigator.top.route);
  viewModel.navigatorKey.current = navigator;
  return navigator;
}

/** After the first frame: counts this start and opens the prompt when its conditions hold. */
async function checkRatingPrompt(
  platform: Platform,
  isMounted: () => boolean,
  open: () => void,
): Promise<void> {
  const prompt = ratingPrompt();
  await prompt.init(platform.keyValueStore, platform.clock);
  if (!isMounted() || !prompt.shouldOpenDialog(platform.clock)) return;
  if (platform.deviceInfo.family === "ios" && (await platform.appReview.isAvailable())) {
    await platform.appReview.requestReview();
    await prompt.record("later", platform.keyValueStore, platform.clock);
    return;
  }
  open();
}

function useColumnSize(frame: React.RefObject<HTMLDivElement | null>): ScreenSizeValue {
  const [size, setSize] = useState<ScreenSizeValue>(DEFAULT_SCREEN_SIZE);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return size;
}

/** The root view: binds to the registry's MainViewModel and draws the application frame. */
export function MyApp() {
  const platform = usePlatform();
  const viewModel = useViewModel(locator.get(MainViewModel));
  if (!initialised.has(viewModel)) {
    initialised.add(viewModel);
    // Started while the first build runs, so the theme flag is stored before any screen is built.
    // A failure goes on to the guarded zone, which records it.
    void viewModel.initApp();
  }
  const [navigator] = useState(() => rootNavigator(viewModel, platform));
  // A tapped notification shows its pass.
  useEffect(() => {
    routeNotificationTaps(selectNotificationSubject, navigator, viewModel.appRouter);
  }, [navigator, viewModel]);
  const [ratingOpen, setRatingOpen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const screenSize = useColumnSize(frame);
  const ratingChosen = useRef(false);
  const pendingDisposal = useRef<{ cancelled: boolean } | undefined>(undefined);

  // The theme's default family, for the stylesheet's texts; set before the first paint.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty(DEFAULT_FONT_FAMILY_VARIABLE, DEFAULT_FONT_FAMILY_CSS);
  }, []);

  // Repeated on every build and not awaited; where the lock is refused the column stays portrait-shaped.
  useEffect(() => {
    void platform.screenOrientation.lockPortraitUp();
  });

  useEffect(() => {
    // A re-run right after the clean-up (StrictMode's check, a new platform) means the root stayed.
    if (pendingDisposal.current) pendingDisposal.current.cancelled = true;
    let mounted = true;
    const frameRequest = requestAnimationFrame(() => {
      void checkRatingPrompt(
        platform,
        () => mounted,
        () => setRatingOpen(true),
      );
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frameRequest);
      // Closed streams never reopen, so they close only once it is clear the root went away.
      const disposal = { cancelled: false };
      pendingDisposal.current = disposal;
      queueMicrotask(() => {
        if (disposal.cancelled) return;
        didReceiveLocalNotificationSubject.close();
        selectNotificationSubject.close();
      });
    };
  }, [platform]);

  // The back action closes the open dialog, recording nothing, rather than the page or the application.
  useEffect(() => {
    if (!ratingOpen) return;
    return navigator.top.addBackInterceptor(() => {
      setRatingOpen(false);
      return false;
    });
  }, [ratingOpen, navigator]);

  useEffect(() => {
    // The page's language is the wallet's, for screen readers and hyphenation outside the frame too.
    document.documentElement.lang = appLocale();
  }, []);

  const onRatingChoice = async (choice: RatingChoice) => {
    // The dialog closes only once the choice is stored; a second tap meanwhile must not count twice.
    if (ratingChosen.current) return;
    ratingChosen.current = true;
    await ratingPrompt().record(choice, platform.keyValueStore, platform.clock);
    setRatingOpen(false);
    if (choice === "rate") {
      // A store page that cannot open is not shown to the user.
      platform.appReview.openStoreListing(AppSettings.storeIdentifier).catch(() => {});
    }
  };

  return (
    <div ref={frame} className="app-frame" lang={appLocale()} data-dark-mode={viewModel.darkModeOn}>
      <title>{TITLE}</title>
      <ScreenSize.Provider value={screenSize}>
        <FileSystemContext.Provider value={platform.fileSystem}>
          <NavigatorView navigator={navigator} />
          {ratingOpen && (
            <RatingDialog
              onChoice={(choice) => void onRatingChoice(choice)}
              onDismiss={() => setRatingOpen(false)}
            />
          )}
        </FileSystemContext.Provider>
      </ScreenSize.Provider>
    </div>
  );
}

/** The root view with the platform its views reach the phone through. */
export function AppRoot({ platform }: { platform: Platform }) {
  return (
    <PlatformContext.Provider value={platform}>
      <MyApp />
    </PlatformContext.Provider>
  );
}
