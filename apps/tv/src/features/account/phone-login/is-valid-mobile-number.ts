/** Eleven ASCII digits starting with 09; other digit scripts do not match. */
export function isValidMobileNumber(text: string): boolean {
  return /^09[0-9]{9}$/.test(text);
}
