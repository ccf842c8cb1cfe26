/**
 * A model of @capacitor/push-notifications on Android over Firebase's SDK: the notification
 * permission, and `register`, which ends in a "registration" event with the token, or in
 * "registrationError" where the build has no Firebase project. `deliver` is a message reaching the
 * app's messaging service while the app is in the foreground.
 */
export class NativePushNotifications {
  static readonly declaration = {
    methods: [
      "register",
      "unregister",
      "getDeliveredNotifications",
      "removeDeliveredNotifications",
      "removeAllDeliveredNotifications",
      "createChannel",
      "deleteChannel",
      "listChannels",
      "checkPermissions",
      "requestPermissions",
    ],
  } as const;

  /** The user's answer to the permission request. */
  answer: "granted" | "denied" = "granted";
  /** The token Firebase hands out; undefined for a build without google-services.json. */
  token: string | undefined = "fcm-token-1";
  registrations = 0;

  constructor(private readonly emit: (event: string, data: unknown) => void) {}

  requestPermissions(): { receive: string } {
    return { receive: this.answer };
  }

  register(): void {
    this.registrations++;
    setTimeout(() => {
      if (this.token === undefined) {
        this.emit("registrationError", { error: "Default FirebaseApp is not initialized in this process" });
      } else {
        this.emit("registration", { value: this.token });
      }
    }, 5);
  }

  deliver(id: string, data: Record<string, string>): void {
    this.emit("pushNotificationReceived", { id, data });
  }
}
