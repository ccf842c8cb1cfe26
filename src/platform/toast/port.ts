/** Short messages shown over the application for a moment. */
export interface Toast {
  /** Shows `message` for a short while, replacing a message still shown; never fails. */
  show(message: string): Promise<void>;
}
