/*
 * Builds the elements of the route table's screens without rendering them, and checks their type
 * and props. The table takes its builders from module state, which is filled once before the
 * tests, while each test makes its own router. A lookup goes from path to route to builder to
 * element, so the failures of both the lookup and the build show up through the one helper.
 */
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { CardGroup } from "../models/card_group";
import { DetailPage } from "../ui/detail/detail_page";
import { HomeView } from "../ui/home/home_view";
import { InformationView } from "../ui/info/information_view";
import { NotificationDetailPage } from "../ui/notification/notification_detail_page";
import {
  AppRouter,
  DetailRouteArgs,
  InformationViewArgs,
  installRoutePages,
  NotificationDetailRouteArgs,
} from "./app_router";
import { routePages } from "./route_pages";

/**
 * Looks the path up and builds at once, whereas the navigator view delays the build until the page
 * is drawn. The cast holds because each builder in `routePages` returns a single JSX element.
 */
const built = (path: string, args?: unknown) => new AppRouter().page(path, args).build() as ReactElement;

describe("AppRouter", () => {
  // Without this, each build would throw a `Failure`, because the table reaches its screens only
  // through the installed set.
  beforeAll(() => installRoutePages(routePages));

  it("has the five routes in order, with / first and initial", () => {
    const router = new AppRouter();
    expect(router.routes.map((route) => [route.name, route.path])).toEqual([
      ["HomeView", "/"],
      ["DetailRoute", "/detail-page"],
      ["InformationView", "/information-view"],
      ["NotificationDetailRoute", "/notification-detail-page"],
      ["PastPassesView", "/past-passes"],
    ]);
    expect(router.initialRoute).toBe("/");
    expect(built("/").type).toBe(HomeView);
  });

  it.each([
    ["/detail-page", DetailPage, "group"],
    ["/information-view", InformationView, "pass"],
    ["/notification-detail-page", NotificationDetailPage, "serialNumber"],
  ] as const)(
    "builds %s from a default record, whose values are absent, without arguments",
    (path, screen, prop) => {
      const element = built(path) as ReactElement<Record<string, unknown>>;
      expect(element.type).toBe(screen);
      expect(element.props).toEqual({ [prop]: undefined });
    },
  );

  it("builds each screen with its record's data", () => {
    const group = new CardGroup("g1", []);
    // `toBe` compares identity, so the screen must receive the very group that was put in the
    // record, not a copy.
    expect((built("/detail-page", new DetailRouteArgs(group)).props as { group: unknown }).group).toBe(group);
    expect(
      (
        built("/notification-detail-page", new NotificationDetailRouteArgs("SN-7")).props as {
          serialNumber: unknown;
        }
      ).serialNumber,
    ).toBe("SN-7");
    expect(
      (built("/information-view", new InformationViewArgs()).props as { pass: unknown }).pass,
    ).toBeUndefined();
  });

  // The two cases fail at different steps: the wrong record passes `page()` and is refused by the
  // `instanceof` check in the build, while the unknown path already fails in `page()`. Each is
  // wrapped in a function so that `expect` can catch the throw.
  it.each([
    [
      "a record of another route",
      () => built("/detail-page", new InformationViewArgs()),
      "The route expects DetailRouteArgs.",
    ],
    ["a path not in the table", () => built("/nowhere"), "No route for /nowhere."],
  ])("fails for %s", (_name, build, message) => {
    expect(build).toThrow(message);
  });
});
