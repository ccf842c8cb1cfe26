import { locator } from "../../di/locator";
import { useViewModel } from "../use_view_model";
import { NotificationDetailViewModel } from "./notification_detail_view_model";

export interface NotificationDetailPageProps {
  readonly serialNumber: string | undefined;
}

/** The pass a tapped notification names (placeholder until the screen is built). */
export function NotificationDetailPage({ serialNumber }: NotificationDetailPageProps) {
  useViewModel(locator.get(NotificationDetailViewModel));
  return (
    <main className="placeholder-screen" data-screen="NotificationDetailPage">
      <p>{serialNumber ?? ""}</p>
    </main>
  );
}
