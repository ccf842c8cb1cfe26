import { useCallback, useEffect, useRef } from "react";
import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { CardGroup } from "../../models/card_group";
import { InformationViewArgs } from "../../router/app_router";
import { useLeaveHandler, useNavigator } from "../../router/navigator_context";
import { systemBarStyleFor } from "../../system_bar_style";
import { usePlatform } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { DetailViewModel } from "./detail_view_model";
import { PassPagesLayout, passHeading } from "./pass_pages_layout";

export interface DetailPageProps {
  readonly group: CardGroup | undefined;
}

/**
 * The passes of one card group as a carousel of faces at full brightness, with position dots,
 * "Done" and the information control. Every way of leaving gives the screen its brightness back first.
 */
export function DetailPage({ group }: DetailPageProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const viewModel = useViewModel(locator.get(DetailViewModel));
  const started = useRef(false);

  useEffect(() => {
    if (started.current || !group) return;
    started.current = true;
    viewModel.init(group);
  }, [viewModel, group]);

  useEffect(() => {
    void platform.systemBars.setStyle(systemBarStyleFor(platform.appearance.brightness()));
  }, [platform]);

  // Every way out restores the brightness first: back, "Done", a tap, a drag, and a stack replaced
  // from a screen above (a removal from the back side).
  useLeaveHandler(() => viewModel.restoreBrightness());

  const onPage = useCallback((index: number) => viewModel.setIndex(index), [viewModel]);
  const dark = viewModel.darkModeOn;
  const passes = started.current ? viewModel.list : [...(group?.passFiles ?? [])].reverse();
  return (
    <PassPagesLayout
      screen="DetailPage"
      passes={passes}
      background={dark ? "#000000" : "#f2f2f6"}
      ink={dark ? "#ffffff" : "#000000"}
      dots
      heading={passHeading(passes[viewModel.currentIndex] ?? passes[0])}
      currentIndex={viewModel.currentIndex}
      onPage={onPage}
      onLeave={() => void navigator.maybePop()}
      onInformation={() => {
        const pass = viewModel.list[viewModel.currentIndex];
        if (!pass) return;
        const router = locator.get(MainViewModel).appRouter;
        void navigator.push(router.page("/information-view", new InformationViewArgs(pass)));
      }}
    />
  );
}
