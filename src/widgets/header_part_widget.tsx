/*
 * Lays out the top band of a pass face as one row: logo, logo text, and the first header field.
 * The logo file is picked for the screen's pixel ratio, its size is read, and that size settles
 * the height of the logo's box; the image widget then makes the same choice from the same set.
 * Until the size is known the logo keeps its place but stays hidden. Texts go through the
 * shown-text helpers before they reach the auto-sized lines, which shrink to fit.
 */
import type { PassStructureDictionary } from "../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import { LoadFileImageWidget } from "./load_file_image_widget";
import { MyAutoTextWidget } from "./my_auto_text_widget";
import { AutoSizeLine } from "./passes/auto_size_line";
import { faceColors } from "./passes/face_colors";
import { type FacePassFile, pathOf } from "./passes/face_pass_file";
import { fileForPixelRatio } from "./passes/image_choice";
import { useDevicePixelRatio } from "./passes/pixel_ratio";
import { logoBoxHeight } from "./passes/png_size";
import { shownLabelOf, shownTextOf, shownValueOf } from "./passes/shown_field_texts";
import { useLogoSize } from "./passes/use_logo_size";

export interface HeaderPartWidgetProps {
  readonly passFile: FacePassFile;
  readonly dictionary?: PassStructureDictionary | null;
}

/**
 * The header band, 65 high: the logo (60 high for a wide or unreadable logo, else 35, judged by
 * the header of the file drawn for the screen's pixel ratio), the logo text, and the first header
 * field at the right.
 */
export function HeaderPartWidget({ passFile, dictionary }: HeaderPartWidgetProps) {
  const pass = passFile.pass;
  const colors = faceColors(pass);
  // These two paths decide only the 5 wide gap after the logo, which needs both files; whether a
  // logo is drawn depends on `drawn`.
  const logo1x = pathOf(passFile.logo.image1x);
  const logo2x = pathOf(passFile.logo.image2x);
  const pixelRatio = useDevicePixelRatio();
  // The box is sized from the file that is drawn, so an issuer's @2x-only logo shows too.
  const drawn = fileForPixelRatio(passFile.logo, pixelRatio);
  const hasLogo = drawn !== null;
  // Called even when `drawn` is null, because hooks must run in the same order on every render.
  const logoSize = useLogoSize(drawn);
  // A size that is not known yet is passed as undefined, like an unreadable one, so the box starts
  // at 60 and may drop to 35 later.
  const boxHeight = logoBoxHeight(logoSize.state === "known" ? logoSize.size : undefined);
  // With logo text the logo takes only the width its height calls for; with null it grows and
  // shares the free width equally with the text slot, which is drawn either way.
  const hasLogoText = pass.logoText !== null;
  // A missing dictionary, a missing list and an empty list all give undefined, and the right-hand
  // column is left out.
  const header = dictionary?.headerFields?.[0];

  // Padding leaves 65 - 2 × 5 = 55 inside, so a centred logo box of 60 reaches 2.5 into the
  // padding above and below.
  return (
    <div
      data-testid="header-band"
      data-logo-size={hasLogo ? logoSize.state : undefined}
      data-logo-width={logoSize.state === "known" ? logoSize.size.width : undefined}
      data-logo-height={logoSize.state === "known" ? logoSize.size.height : undefined}
      style={{ height: 65, padding: "5px 0", boxSizing: "border-box", flexShrink: 0 }}
    >
      <div style={{ display: "flex", alignItems: "center", height: "100%", minWidth: 0 }}>
        {hasLogo ? (
          <LoadFileImageWidget
            testId="header-logo"
            set={passFile.logo}
            sizing={hasLogoText ? "height" : "box"}
            style={{
              height: boxHeight,
              flex: hasLogoText ? "0 1 auto" : "1 1 0",
              minWidth: 0,
              display: "flex",
              // Shown once its box height is settled, so a narrow logo never jumps from 60 to 35.
              visibility: logoSize.state === "pending" ? "hidden" : undefined,
            }}
          />
        ) : null}
        {logo1x !== null && logo2x !== null ? (
          <div data-testid="header-logo-gap" style={{ width: 5, flexShrink: 0, alignSelf: "stretch" }} />
        ) : null}
        <div data-testid="header-logo-text" style={{ flex: "1 1 0", minWidth: 0 }}>
          <MyAutoTextWidget
            text={shownTextOf(passFile, pass.logoText)}
            fontSize={22}
            minFontSize={17}
            fontFamily="HelveticaNeueBd"
            fontWeight={500}
            color={colors.foreground}
          />
        </div>
        {header !== undefined ? (
          <div
            data-testid="header-field"
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-end",
              justifyContent: "center",
              flex: "0 1 auto",
              minWidth: 0,
            }}
          >
            <MyAutoTextWidget
              text={shownLabelOf(passFile, header)}
              fontSize={12}
              minFontSize={10}
              fontFamily="HelveticaNeueMedium"
              fontWeight={600}
              color={colors.label}
            />
            <AutoSizeLine
              text={shownValueOf(passFile, header)}
              start={22}
              cap={26}
              min={10}
              lineHeight={1.1}
              align="right"
              color={colors.foreground}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
