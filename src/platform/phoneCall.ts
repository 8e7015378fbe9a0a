/**
 * Opens a tel: address keeping only digits and plus signs, so "12-34 (5)" becomes tel:12345.
 */
export function callPhone(phoneNumber: string): void {
  window.location.href = `tel:${phoneNumber.replace(/[^\d+]/g, '')}`
}
