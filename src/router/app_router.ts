import type { ReactNode } from "react";
import type { CardGroup } from "../models/card_group";
import type { PassFile } from "../pass_package/pass_file";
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

/** The screens of the route table, one builder per route, each given its argument record. */
export interface RoutePages {
  home(): ReactNode;
  detail(args: DetailRouteArgs): ReactNode;
  information(args: InformationViewArgs): ReactNode;
  notificationDetail(args: NotificationDetailRouteArgs): ReactNode;
  pastPasses(): ReactNode;
}

/** One row of the route table. */
export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  /** Builds the screen from the route's argument record, or from a default one whose values are absent. */
  readonly build: (args?: unknown) => ReactNode;
}

// The screens import their view models, which derive from the view model that creates this router;
// so the table names its screens only through this set, which the page's entry installs.
let installedPages: RoutePages | undefined;

/** Installs the screens the route table builds (the page's root does, before it routes). */
export function installRoutePages(pages: RoutePages): void {
  installedPages = pages;
}

function pages(): RoutePages {
  if (!installedPages) throw new Failure("No screens for the route table: installRoutePages was not called.");
  return installedPages;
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
    { name: "HomeView", path: "/", build: () => pages().home() },
    {
      name: "DetailRoute",
      path: "/detail-page",
      build: (args) => pages().detail(argsOf(args, DetailRouteArgs)),
    },
    {
      name: "InformationView",
      path: "/information-view",
      build: (args) => pages().information(argsOf(args, InformationViewArgs)),
    },
    {
      name: "NotificationDetailRoute",
      path: "/notification-detail-page",
      build: (args) => pages().notificationDetail(argsOf(args, NotificationDetailRouteArgs)),
    },
    // The passes that are voided or over, out of the stack's way.
    { name: "PastPassesView", path: "/past-passes", build: () => pages().pastPasses() },
  ];

  /**
   * The page of the route at `path`, built with `args` when it is drawn; fails at once for a path
   * not in the table, and for arguments of another route when it is drawn.
   */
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
