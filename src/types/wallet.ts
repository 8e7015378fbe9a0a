/** An entry of the fund details: a wallet change, a commission earned or a withdrawal. */
export interface DetailEntry {
  subject?: string
  changedTime?: string
  changeAmount?: string | number
  type?: string
  member?: { nickName?: string } | null
  orderPrice?: number | string | null
  createTime?: string
  amount?: number | string
  applyedTime?: string
  state?: string
  applyAmount?: number | string
}
