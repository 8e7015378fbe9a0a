/** A delivery address of the member's address book. */
export interface Address {
  id: number | string
  /** 1 for the member's default address */
  isDefault?: number | string
  province?: string
  city?: string
  county?: string
  recipientAddress?: string
  recipientName?: string
  recipientPhone?: string
  [field: string]: unknown
}
