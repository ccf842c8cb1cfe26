import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { QrScannerController, ScannedCode } from "../../platform/qr_scanner/port";
import { Failure } from "../../utils/failure";
import { HomeViewModel } from "./home_view_model";

/** The identity key of the scanner view. */
export const QR_KEY = "QR";

/** The scanner sheet's place in the view tree: what the view model needs of it. */
export interface SheetContext {
  /** Closes the sheet. */
  close(): void;
}

/** The view model of the QR scanner sheet; a fresh one for every opening of the sheet. */
export class CameraViewModel extends MainViewModel {
  /** The identity key of the scanner view. */
  readonly qrKey = QR_KEY;
  /** The scanner's controller; absent until the scanner view is created. */
  controller: QrScannerController | undefined = undefined;
  #result: ScannedCode | undefined = undefined;
  #context: SheetContext | undefined = undefined;

  /** The last scanned code; reading it before the first scan is an error. */
  get result(): ScannedCode {
    if (this.#result === undefined)
      throw new Failure("CameraViewModel.result is read before the first scan.");
    return this.#result;
  }

  /** The sheet's context given by `init`; reading it before is an error. */
  get context(): SheetContext {
    if (this.#context === undefined) throw new Failure("CameraViewModel.context is read before init.");
    return this.#context;
  }

  /** Keeps the sheet's context, through which a scan closes the sheet. */
  init(context: SheetContext): void {
    this.#context = context;
  }

  /**
   * Takes the scanner view's controller and listens to its codes. The first code is kept in
   * `result`, stops the camera, closes the sheet and goes to `HomeViewModel.tryUrl`; any format counts.
   */
  onQRViewCreated(controller: QrScannerController): void {
    this.controller = controller;
    controller.listen((scanData) => {
      this.#result = scanData;
      controller.dispose();
      this.context.close();
      this.notifyListeners();
      void locator.get(HomeViewModel).tryUrl(scanData.code ?? "");
    });
  }
}
