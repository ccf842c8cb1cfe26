/** A local notification as received while the application runs; carried by `didReceiveLocalNotificationSubject`. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly payload: string | undefined,
  ) {}
}
