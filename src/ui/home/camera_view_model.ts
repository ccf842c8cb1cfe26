import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { QrScannerController, ScannedCode } from "../../platform/qr_scanner/port";
import { Failure } from "../../utils/failure";
import { HomeViewModel } from "./home_view_model";

/** The identity key of the scanner view. */
export const QR_KEY = "QR";

/** Why the scanner shows no camera: the device has none, or the person (or the browser) refused it. */
export type CameraProblem = "noCamera" | "refused";

/** Tells a camera that is not there from one that was refused, by the platform's failure. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = (error as { name?: unknown } | null)?.name;
  const text = String((error as { message?: unknown } | null)?.message ?? error);
  if (name === "NotAllowedError" || name === "SecurityError" || /denied|not allowed/i.test(text))
    return "refused";
  return "noCamera";
}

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
  /** Set when the camera could not start; the sheet then offers the file picker instead. */
  cameraProblem: CameraProblem | undefined = undefined;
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
    controller.listen(
      (scanData) => {
        this.#result = scanData;
        controller.dispose();
        this.context.close();
        this.notifyListeners();
        void locator.get(HomeViewModel).tryUrl(scanData.code ?? "");
      },
      (error) => {
        console.log(`Camera not started - ${String(error)}`);
        controller.dispose();
        this.cameraProblem = cameraProblemOf(error);
        this.notifyListeners();
      },
    );
  }

  /** In place of a camera that is not there: closes the sheet and opens the file picker. */
  chooseFile(): void {
    this.controller?.dispose();
    this.context.close();
    void locator.get(HomeViewModel).pickFiles();
  }

  /** A pass address or link the person pasted: closes the sheet and imports it as a scanned code. */
  addPasted(text: string): void {
    this.controller?.dispose();
    this.context.close();
    void locator.get(HomeViewModel).addPastedLink(text);
  }
}
