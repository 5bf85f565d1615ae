/**
 * Builds the two account mails as plain objects and sends nothing itself. The link stands both in
 * the body text and in a field of its own, so code holding a Mail can read it without parsing the
 * body.
 */
export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly link: string;
}

export function confirmationMail(to: string, name: string, link: string): Mail {
  return {
    to,
    subject: 'Confirm your email for Kelvora',
    body: `Hello ${name},\n\nplease confirm your email address by opening this link:\n${link}\n\nIf you did not sign up, ignore this mail.`,
    link,
  };
}

export function passwordResetMail(to: string, name: string, link: string): Mail {
  return {
    to,
    subject: 'Reset your Kelvora password',
    body: `Hello ${name},\n\nopen this link to choose a new password:\n${link}\n\nThe link works once. If you did not ask for it, ignore this mail.`,
    link,
  };
}
