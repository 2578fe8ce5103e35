// The phone-number check of the sign-in and registration forms.

/** A mainland mobile number: eleven ASCII digits, the first 1 and the second 3 to 9. */
export function isPhone(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[3-9][0-9]{9}$/.test(text)
}
