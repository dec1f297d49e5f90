/** A mobile number: the digit 1 followed by exactly ten digits, nothing else. */
export function isChinaPhoneLegal(text: string): boolean {
  return /^(1)\d{10}$/.test(text);
}
