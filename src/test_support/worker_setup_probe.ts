// A service-worker entry for the worker build's test: it loads the registry set-up and the view
// models as the worker's background handler does, sets up a memory phone and reports what it got.
import { locator } from "../di/locator";
import { setupLocator } from "../di/setup_locator";
import { MainViewModel } from "../main_view_model";
import { createMemoryPlatform } from "../platform/memory_platform";
import { DetailViewModel } from "../ui/detail/detail_view_model";
import { HomeViewModel } from "../ui/home/home_view_model";

const probe = self as unknown as { workerSetupProbe?: Promise<string[]> };

// The build minifies class names, so the probe reports what each lookup is an instance of.
probe.workerSetupProbe = setupLocator(createMemoryPlatform()).then(() => {
  const home = locator.get(HomeViewModel);
  const detail = locator.get(DetailViewModel);
  return [
    `home ${home instanceof HomeViewModel} ${home instanceof MainViewModel}`,
    `detail ${detail instanceof DetailViewModel} ${detail instanceof MainViewModel}`,
  ];
});
