/*
 * Keeps the typed text in local state and hands it to the parent only on submit. The "Add" button
 * and the Enter key both go through the form's submit event, so there is one path out: trim, drop
 * if empty, clear the field, call `onAdd`. What the text means is not checked here.
 */
import { useId, useState } from "react";
import { t } from "../../utils/i18n/messages";

/**
 * A field to paste a pass's web address or a "tolvane://import/" link into, with "Add": what is
 * added goes the way of a scanned code. Draws in the colours of the ground it sits on.
 */
export function PasteLinkField({
  onAdd,
  dark,
}: {
  readonly onAdd: (text: string) => void;
  readonly dark: boolean;
}) {
  // Ties the label to the input; a generated id stays unique even when several of these fields are
  // on the page.
  const id = useId();
  const [text, setText] = useState("");
  const submit = () => {
    const value = text.trim();
    // Text of spaces only trims to "" and goes no further, the same test that disables the button.
    // "  abc " is handed on as "abc".
    if (value === "") return;
    // `value` already holds the text, so clearing first loses nothing. `onAdd` reports no result,
    // so the field stays empty whatever comes of the import.
    setText("");
    onAdd(value);
  };
  return (
    <form
      data-testid="paste-link"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, ending the
        // running app.
        event.preventDefault();
        submit();
      }}
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
    >
      <label htmlFor={id} style={{ fontSize: 14, fontWeight: 600 }}>
        {t("pasteLabel")}
      </label>
      <div style={{ display: "flex", gap: 8 }}>
        <input
          id={id}
          type="text"
          aria-label={t("pasteLabel")}
          inputMode="url"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          value={text}
          placeholder={t("pastePlaceholder")}
          onChange={(event) => setText(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            padding: "0 12px",
            borderRadius: 10,
            border: `1px solid ${dark ? "#636366" : "#c7c7cc"}`,
            background: dark ? "#2c2c2e" : "#ffffff",
            color: dark ? "#ffffff" : "#000000",
            fontSize: 15,
            fontFamily: "inherit",
          }}
        />
        <button
          type="submit"
          disabled={text.trim() === ""}
          style={{
            height: 40,
            padding: "0 18px",
            borderRadius: 18,
            border: "none",
            fontWeight: 600,
            fontSize: 15,
            fontFamily: "inherit",
            cursor: "pointer",
            background: dark ? "#ffffff" : "#000000",
            color: dark ? "#000000" : "#ffffff",
            opacity: text.trim() === "" ? 0.5 : 1,
          }}
        >
          {t("add")}
        </button>
      </div>
    </form>
  );
}
