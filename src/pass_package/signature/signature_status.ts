/** How a pass's signature checked out; see `checkPassSignature`. */
export type SignatureStatus =
  /** Every file as signed, signed by an Apple pass certificate of the pass's own type and team. */
  | { readonly kind: "verified"; readonly organization: string; readonly signedAt?: string }
  /** Signed by an Apple pass certificate, but a file was changed, added or removed since. */
  | { readonly kind: "changed"; readonly reason: string }
  /** A sound signature whose signer is no Apple pass certificate, or one of another pass type or team. */
  | { readonly kind: "notApple"; readonly reason: string }
  /** The signature cannot be read, or does not verify over the manifest. */
  | { readonly kind: "damaged"; readonly reason: string }
  /** No signature or no manifest: the pass makes no claim. */
  | { readonly kind: "unsigned" };

/** The kinds of status, for reading a stored one. */
export const SIGNATURE_STATUS_KINDS = ["verified", "changed", "notApple", "damaged", "unsigned"] as const;

/** The kind of a status. */
export type SignatureStatusKind = SignatureStatus["kind"];
