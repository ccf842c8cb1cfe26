import { Children, createContext, type ReactNode, useContext } from "react";

/**
 * How much of a face can show where it lies under other cards: all of it; all but the barcode,
 * which lies far down the face; or only its header band. The frame keeps its size, colours and
 * outline whatever it leaves out.
 */
export type FaceShown = "whole" | "withoutBarcode" | "headerBand";

/** What of the face being drawn can show. */
export const FaceShownContext = createContext<FaceShown>("whole");

/** What of the face being drawn can show. */
export function useFaceShown(): FaceShown {
  return useContext(FaceShownContext);
}

/**
 * What a frame draws of its content: all of it, or for a face of which only the header band shows
 * the first child, which every face gives its header band.
 */
export function shownContent(children: ReactNode, shown: FaceShown): ReactNode {
  return shown === "headerBand" ? Children.toArray(children)[0] : children;
}
