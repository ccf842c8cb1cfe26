import { createElement, type ReactNode } from "react";
import type { CardGroup } from "../models/card_group";
import type { PassFile } from "../pass_package/pass_file";
import { DetailPage } from "../ui/detail/detail_page";
import { HomeView } from "../ui/home/home_view";
import { InformationView } from "../ui/info/information_view";
import { NotificationDetailPage } from "../ui/notification/notification_detail_page";
import { Failure } from "../utils/failure";
import type { PageRoute, PageTransition } from "./page_route";

/** The argument record of "/detail-page": the group to show. */
export class DetailRouteArgs {
  constructor(readonly group?: CardGroup) {}
}

/** The argument record of "/information-view": the pass whose back side to show. */
export class InformationViewArgs {
  constructor(readonly pass?: PassFile) {}
}

/** The argument record of "/notification-detail-page": the serial number of the pass. */
export class NotificationDetailRouteArgs {
  constructor(readonly serialNumber?: string) {}
}

/** One row of the route table. */
export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  /** Builds the screen from the route's argument record, or from a default one whose values are absent. */
  readonly build: (args?: unknown) => ReactNode;
}

function argsOf<T>(args: unknown, type: new () => T): T {
  if (args === undefined) return new type();
  if (!(args instanceof type)) throw new Failure(`The route expects ${type.name}.`);
  return args;
}

/** The route table; "/" is the initial route. */
export class AppRouter {
  readonly initialRoute = "/";

  readonly routes: readonly RouteDefinition[] = [
    { name: "HomeView", path: "/", build: () => createElement(HomeView) },
    {
      name: "DetailRoute",
      path: "/detail-page",
      build: (args) => createElement(DetailPage, { group: argsOf(args, DetailRouteArgs).group }),
    },
    {
      name: "InformationView",
      path: "/information-view",
      build: (args) => createElement(InformationView, { pass: argsOf(args, InformationViewArgs).pass }),
    },
    {
      name: "NotificationDetailRoute",
      path: "/notification-detail-page",
      build: (args) =>
        createElement(NotificationDetailPage, {
          serialNumber: argsOf(args, NotificationDetailRouteArgs).serialNumber,
        }),
    },
  ];

  /** The page of the route at `path`, built with `args`; fails for a path not in the table. */
  page(path: string, args?: unknown, transition?: PageTransition): PageRoute {
    const route = this.routes.find((candidate) => candidate.path === path);
    if (!route) throw new Failure(`No route for ${path}.`);
    return {
      name: route.name,
      path: route.path,
      build: () => route.build(args),
      ...(transition ? { transition } : {}),
    };
  }
}
