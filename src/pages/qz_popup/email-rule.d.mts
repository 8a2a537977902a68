// Types of email-rule.mjs.

export const EMAIL_MAX_LENGTH: number;
export const EMAIL_PATTERN: RegExp;
export function keepsEmailRule(email: string): boolean;
