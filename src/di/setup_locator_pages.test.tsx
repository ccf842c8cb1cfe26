import { renderToString } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each case starts a fresh module graph and enters it at a different module, as the page's entry,
// a screen's test or the worker may: every order must load, with screens that import their view models.
const ENTRY_MODULES = [
  ["the registry set-up", "./setup_locator"],
  ["the screens of the route table", "../router/route_pages"],
  ["a screen", "../ui/detail/detail_page"],
  ["a view model", "../ui/home/home_view_model"],
  ["the app-level view model", "../main_view_model"],
] as const;

describe("setupLocator with the real screens", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  // The first case transforms the whole application's module graph, screens included, on a cold cache.
  it.each(ENTRY_MODULES)(
    "loads when %s is imported first, and every route draws",
    { timeout: 120_000 },
    async (_name, entry) => {
      vi.resetModules();
      await import(/* @vite-ignore */ entry);
      const { setupLocator } = await import("./setup_locator");
      const { locator } = await import("./locator");
      const { MainViewModel } = await import("../main_view_model");
      const { installRoutePages } = await import("../router/app_router");
      const { routePages } = await import("../router/route_pages");
      const { createMemoryPlatform } = await import("../platform/memory_platform");
      const { PlatformContext } = await import("../ui/platform_context");
      const { NavigatorScopeContext } = await import("../router/navigator_context");
      const { StackNavigator } = await import("../router/stack_navigator");
      const platform = createMemoryPlatform();
      await setupLocator(platform);
      installRoutePages(routePages);
      const router = locator.get(MainViewModel).appRouter;
      // Screens are drawn as the root draws them: with the platform and inside a page of a navigator.
      const navigator = new StackNavigator(platform.navigationHistory, router.page(router.initialRoute));
      const scope = { navigator, entry: navigator.top };
      const drawn = router.routes.map((route) =>
        renderToString(
          <PlatformContext.Provider value={platform}>
            <NavigatorScopeContext.Provider value={scope}>
              {router.page(route.path).build()}
            </NavigatorScopeContext.Provider>
          </PlatformContext.Provider>,
        ),
      );
      expect(drawn.map((html) => /data-screen="(\w+)"/.exec(html)?.[1])).toEqual([
        "HomeView",
        "DetailPage",
        "InformationView",
        "NotificationDetailPage",
        "PastPassesView",
      ]);
    },
  );
});
