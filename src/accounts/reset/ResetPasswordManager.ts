/**
 * Shows the reset-password dialog for the token of an e-mailed link. The dialog itself is not part
 * of this build yet: a page opened from such a link arrives here, and nothing is drawn until it lands.
 */
export class ResetPasswordManager {
  constructor(
    readonly token: string,
    readonly onFinished: () => void,
    readonly onRequestNewLink: () => void,
  ) {}

  show(): void {}

  destroy(): void {}
}
