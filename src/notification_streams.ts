import type { ReceivedNotification } from "./models/received_notification";
import { ReplaySubject } from "./utils/replay_subject";

/** Payloads of tapped local notifications (absent when the notification had none). */
export const selectNotificationSubject = new ReplaySubject<string | undefined>();

/** Local notifications received while the application runs. */
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();
