/** The mails the stand-in would send, kept for tests and for the local mailbox page. */

import { normalizeEmailText } from './email';

export type MailKind = 'signup' | 'recovery';

export interface MailMessage {
  readonly id: number;
  readonly to: string;
  readonly kind: MailKind;
  readonly subject: string;
  readonly text: string;
  /** The link the mail asks to open. */
  readonly link: string;
  readonly sentAt: string;
}

export class MailSendError extends Error {
  override readonly name = 'MailSendError';
}

export class Mailbox {
  private readonly sent: MailMessage[] = [];
  private nextId = 1;

  /** Every mail so far, oldest first. */
  messages(): readonly MailMessage[] {
    return [...this.sent];
  }

  /** The newest mail to an address (read as the auth service reads it), optionally of one kind. */
  latest(to: string, kind?: MailKind): MailMessage | undefined {
    const address = normalizeEmailText(to);
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const message = this.sent[i]!;
      if (message.to === address && (kind === undefined || message.kind === kind)) return message;
    }
    return undefined;
  }

  clear(): void {
    this.sent.length = 0;
  }

  deliver(message: Omit<MailMessage, 'id'>): MailMessage {
    const stored: MailMessage = { ...message, to: normalizeEmailText(message.to), id: this.nextId++ };
    this.sent.push(stored);
    return stored;
  }
}
