// The sign-in and account look-up fields share one rule for telling a phone number from an e-mail address.

import { DEFAULT_DIAL_CODE } from './dialCodeItems';

/** A phone number starts with a digit once trimmed and never holds "@"; anything else is an e-mail address. */
export function isPhoneIdentifier(text: string): boolean {
  const trimmed = text.trim();
  return /^[0-9]/.test(trimmed) && !trimmed.includes('@');
}

/** A dial code as the server knows it: "+" and digits only (the table writes the Cayman Islands "+ 345"). */
export function dialCodeToSend(dialCode: string): string {
  return `+${dialCode.replace(/\D/g, '')}`;
}

/** What goes to the server: in phone mode the dial code before the text as typed (not trimmed), else the text as typed. */
export function identifierToSend(text: string, dialCode: string): string {
  return isPhoneIdentifier(text) ? `${dialCodeToSend(dialCode)}${text}` : text;
}

/** Leaving phone mode resets the code, so phone mode always starts at the default; a chosen code holds while in it. */
export function dialCodeAfterChange(text: string, dialCode: string): string {
  return isPhoneIdentifier(text) ? dialCode : DEFAULT_DIAL_CODE;
}
