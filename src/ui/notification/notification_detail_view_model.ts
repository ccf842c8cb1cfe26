import { MainViewModel } from "../../main_view_model";

/** The notification detail screen's state. */
export class NotificationDetailViewModel extends MainViewModel {}
