import "./fonts/fonts";
import { PassType, passTypeOf } from "../models/pass_type";
import { t } from "../utils/i18n/messages";
import { FaceErrorBoundary } from "./face_error_boundary";
import { BoardingPass } from "./passes/boarding_pass";
import { CouponTicket } from "./passes/coupon_ticket";
import { EventTicket } from "./passes/event_ticket";
import { faceAccessibleName } from "./passes/face_label";
import type { FacePassFile } from "./passes/face_pass_file";
import { type FaceShown, FaceShownContext } from "./passes/face_shown";
import { GenericPass } from "./passes/generic_pass";
import { ShownPassContext } from "./passes/shown_field_texts";
import { StorePass } from "./passes/store_pass";
import { useScreenSize } from "./screen_size";

export interface CardViewProps {
  readonly passFile: FacePassFile;
  /**
   * Lays out and paints the face even while it is far off screen. By default a face off screen (a long stack,
   * the carousel's far pages) is skipped until it comes near the screen.
   */
  readonly drawOffscreen?: boolean;
  /**
   * What of the face can show where other cards lie over it (the stack's covered cards): the rest
   * is left out of a face of the same size, colours and outline. All of it by default.
   */
  readonly shown?: FaceShown;
}

/**
 * The face of one pass in a box as tall as the screen height / 1.5. The first style dictionary
 * present picks the face: event ticket, boarding pass, coupon, generic (also for a pass with
 * none of the five), then store card. A face that fails to draw leaves an empty face of the
 * pass's colours in its place. Its texts show in the device's languages and formats.
 */
export function CardView({ passFile, drawOffscreen = false, shown = "whole" }: CardViewProps) {
  const { height } = useScreenSize();
  return (
    <article
      data-testid="card-view"
      aria-roledescription={t("passRole")}
      aria-label={faceAccessibleName(passFile)}
      style={{
        height: height / 1.5,
        width: "100%",
        boxSizing: "border-box",
        // The box's height is known, so skipping the face's layout and paint off screen moves nothing around
        // it. The clip margin keeps a ticket's hard shadow, 1 above the face, from being cut at the top.
        ...(drawOffscreen
          ? {}
          : {
              contentVisibility: "auto",
              containIntrinsicSize: `auto ${height / 1.5}px`,
              overflowClipMargin: 2,
            }),
      }}
    >
      <FaceErrorBoundary passFile={passFile}>
        <ShownPassContext.Provider value={passFile}>
          <FaceShownContext.Provider value={shown}>
            <Face passFile={passFile} />
          </FaceShownContext.Provider>
        </ShownPassContext.Provider>
      </FaceErrorBoundary>
    </article>
  );
}

function Face({ passFile }: { readonly passFile: FacePassFile }) {
  const pass = passFile.pass;
  switch (passTypeOf(pass)) {
    case PassType.TICKET:
      return <EventTicket passFile={passFile} dictionary={pass.eventTicket} />;
    case PassType.BOARDING:
      return <BoardingPass passFile={passFile} dictionary={pass.boardingPass} />;
    case PassType.COUPON:
      return <CouponTicket passFile={passFile} dictionary={pass.coupon} />;
    case PassType.STORECARD:
      return <StorePass passFile={passFile} dictionary={pass.storeCard} />;
    case PassType.GENERIC:
      return <GenericPass passFile={passFile} dictionary={pass.generic} />;
  }
}
