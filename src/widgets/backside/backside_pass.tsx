import "./backside.css";
import { Fragment, type MouseEvent, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import type { PassFile } from "../../pass_package/pass_file";
import { shownField, shownText } from "../../pass_package/shown_texts";
import { t } from "../../utils/i18n/messages";
import { type LinkKind, linkTarget } from "../../utils/link_launch";
import { parseLinkText } from "../../utils/link_patterns";
import { sanitizeBackFieldHtml, tappedLinkAddress } from "./back_field_html";
import { VirtualRows } from "./virtual_rows";

// Material grey 500, or a darker grey where more contrast is asked for (the app's stylesheet).
const GREY_500 = "var(--back-grey, #9e9e9e)";
/**
 * A card of up to this many fields draws every row; a longer one only the rows near the screen
 * (each text stays selectable and findable where it is drawn).
 */
const ALL_ROWS_DRAWN = 200;
const DIVIDER = "rgba(158, 158, 158, 0.3)";
/**
 * A plain value draws at most this many characters at first, then more on request, four times as
 * many each time: a text of megabytes would otherwise hold the screen for seconds.
 */
export const DRAWN_VALUE_LENGTH = 20_000;
// A cut looks back this far for a space, so that it does not split a word or an address.
const CUT_LOOKBACK = 200;

/** The beginning of `text` drawn when at most `limit` characters are: cut after a space where one is near. */
export function drawnPart(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const space = text.lastIndexOf(" ", limit - 1);
  return text.slice(0, space > limit - CUT_LOOKBACK ? space + 1 : limit);
}

export interface BacksidePassProps {
  readonly passFile: PassFile;
  /** The style dictionary of the pass's kind; none draws an empty card. */
  readonly dictionary: PassStructureDictionary | null;
  /** The card's fill, a CSS colour. */
  readonly cardColor: string;
  /** A tap on a recognised stretch of a plain value; a failure goes to the caller's error handling. */
  readonly onLinkTap: (kind: LinkKind, text: string) => Promise<void>;
  /** A tap on a link of an HTML value, with the address the link names and the text it shows. */
  readonly onHtmlLinkTap: (href: string, text: string) => Promise<void>;
}

/**
 * The back-field card: one row per back field, label above value, rows divided by thin lines.
 * A pass without back fields draws no card.
 */
export function BacksidePass({ passFile, dictionary, ...card }: BacksidePassProps) {
  if ((dictionary?.backFields ?? []).length === 0) return null;
  return (
    <FieldListCard
      testId="backside-pass"
      label={t("backOfThePass")}
      passFile={passFile}
      fields={dictionary?.backFields ?? []}
      {...card}
    />
  );
}

export interface FieldListCardProps extends Omit<BacksidePassProps, "dictionary"> {
  readonly fields: readonly Fields[];
  /** A heading drawn as the card's first row. */
  readonly title?: string;
  readonly label: string;
  readonly testId: string;
  /** The colour of the heading. */
  readonly titleColor?: string;
}

/**
 * A card of fields in the back side's style: each field's label and value as the pass shows them
 * (localised, formatted), values with tappable links, rows divided by thin lines.
 */
export function FieldListCard({
  passFile,
  fields,
  cardColor,
  title,
  titleColor,
  label,
  testId,
  onLinkTap,
  onHtmlLinkTap,
}: FieldListCardProps) {
  // A tap goes to the handlers of the latest drawing: a row drawn once is not drawn again when the
  // screen draws anew (on every scroll, for its bar title) with handlers made anew.
  const handlers = useRef({ onLinkTap, onHtmlLinkTap });
  useLayoutEffect(() => {
    handlers.current = { onLinkTap, onHtmlLinkTap };
  });
  const taps = useMemo(
    () => ({
      onLinkTap: (kind: LinkKind, text: string) => handlers.current.onLinkTap(kind, text),
      onHtmlLinkTap: (href: string, text: string) => handlers.current.onHtmlLinkTap(href, text),
    }),
    [],
  );
  const fieldRow = useCallback(
    (index: number) => {
      const field = fields[index] as Fields;
      return (
        <>
          {(index > 0 || title !== undefined) && (
            <hr style={{ border: 0, borderTop: `1px solid ${DIVIDER}`, margin: "8px 0" }} />
          )}
          <BackFieldRow
            shown={shownField(passFile, field)}
            attributed={field.attributedValue === null ? null : shownText(passFile, field.attributedValue)}
            {...taps}
          />
        </>
      );
    },
    [fields, passFile, title, taps],
  );
  return (
    <section
      data-testid={testId}
      aria-label={label}
      style={{ background: cardColor, borderRadius: 10, padding: "15px 0", overflow: "hidden" }}
    >
      {title !== undefined && (
        <h2
          data-testid="field-list-title"
          style={{ margin: 0, padding: "0 15px 8px", fontSize: 17, fontWeight: 600, color: titleColor }}
        >
          {title}
        </h2>
      )}
      {fields.length > ALL_ROWS_DRAWN ? (
        <VirtualRows count={fields.length} row={fieldRow} />
      ) : (
        fields.map((_field, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields have no identity of their own; keys may repeat
          <Fragment key={index}>{fieldRow(index)}</Fragment>
        ))
      )}
    </section>
  );
}

function BackFieldRow({
  shown,
  attributed,
  onLinkTap,
  onHtmlLinkTap,
}: {
  readonly shown: { readonly label: string | null; readonly value: string };
  /** The attributed value as shown, which stands in for the value; null without one. */
  readonly attributed: string | null;
} & Pick<BacksidePassProps, "onLinkTap" | "onHtmlLinkTap">) {
  return (
    <div
      data-testid="back-field"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <div
        data-testid="back-field-label"
        style={{
          color: GREY_500,
          fontSize: 16,
          padding: "0 15px",
          marginBottom: 8,
          overflowWrap: "anywhere",
        }}
      >
        {shown.label ?? ""}
      </div>
      {attributed !== null ? (
        <HtmlValue html={attributed} keepLineBreaks onHtmlLinkTap={onHtmlLinkTap} />
      ) : shown.value.includes("href") ? (
        <HtmlValue html={shown.value} onHtmlLinkTap={onHtmlLinkTap} />
      ) : (
        <LinkText text={shown.value} onLinkTap={onLinkTap} />
      )}
    </div>
  );
}

function HtmlValue({
  html,
  keepLineBreaks = false,
  onHtmlLinkTap,
}: {
  readonly html: string;
  /** An attributed value is text with links, whose line breaks are its own. */
  readonly keepLineBreaks?: boolean;
} & Pick<BacksidePassProps, "onHtmlLinkTap">) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    // Every link goes through the URL launcher, never the page's own navigation.
    event.preventDefault();
    const href = tappedLinkAddress(link);
    if (href !== undefined) void onHtmlLinkTap(href, link.textContent ?? "");
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are focusable and fire click on Enter
    // biome-ignore lint/a11y/noStaticElementInteractions: the click is delegated to the links inside
    <div
      data-testid="back-field-html"
      className="back-field-html"
      style={keepLineBreaks ? { whiteSpace: "pre-line" } : undefined}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the back-field sanitiser
      dangerouslySetInnerHTML={{ __html: sanitizeBackFieldHtml(html) }}
    />
  );
}

function LinkText({ text, onLinkTap }: { readonly text: string } & Pick<BacksidePassProps, "onLinkTap">) {
  const [limit, setLimit] = useState(DRAWN_VALUE_LENGTH);
  const drawn = drawnPart(text, limit);
  return (
    <>
      <LinkTextPart text={drawn} onLinkTap={onLinkTap} />
      {drawn.length < text.length && (
        <button
          type="button"
          className="back-field-link back-field-more"
          data-testid="back-field-more"
          onClick={() => setLimit((before) => before * 4)}
        >
          {t("showMore")}
        </button>
      )}
    </>
  );
}

function LinkTextPart({ text, onLinkTap }: { readonly text: string } & Pick<BacksidePassProps, "onLinkTap">) {
  return (
    <div
      data-testid="back-field-value"
      style={{
        color: GREY_500,
        fontSize: 17,
        padding: "0 15px",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        userSelect: "text",
      }}
    >
      {parseLinkText(text).map((part, index) => {
        const kind = part.link;
        if (kind === undefined) return part.text;
        return (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
            key={index}
            className="back-field-link"
            data-link={kind}
            href={linkTarget(kind, part.text).url}
            onClick={(event) => {
              event.preventDefault();
              void onLinkTap(kind, part.text);
            }}
          >
            {part.text}
          </a>
        );
      })}
    </div>
  );
}
