import { MainViewModel } from "../../main_view_model";

/** The information (back-side) screen's state. */
export class InformationViewModel extends MainViewModel {}
