/*
 * Builds each screen's element from its route's argument record, handing the record's one value
 * over as a prop. Importing this module pulls in all five screens, which is why `passScreensChunk`
 * loads it with a dynamic import.
 */
import { DetailPage } from "../ui/detail/detail_page";
import { HomeView } from "../ui/home/home_view";
import { InformationView } from "../ui/info/information_view";
import { NotificationDetailPage } from "../ui/notification/notification_detail_page";
import { PastPassesPage } from "../ui/past/past_passes_page";
import type { RoutePages } from "./app_router";

/** The application's screens for the route table. */
export const routePages: RoutePages = {
  home: () => <HomeView />,
  detail: (args) => <DetailPage group={args.group} />,
  information: (args) => <InformationView pass={args.pass} />,
  notificationDetail: (args) => <NotificationDetailPage serialNumber={args.serialNumber} />,
  pastPasses: () => <PastPassesPage />,
};
