import { MainViewModel } from "../../main_view_model";

/** The detail carousel's state: the group shown, its pages and the current page. */
export class DetailViewModel extends MainViewModel {}
