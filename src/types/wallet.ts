/** The fund details list one screen over three kinds of entry: each field is read where its kind has it. */
import type { BalanceChange, Commission, Withdrawal } from '../../shared/routes/wallet'

export type { BalanceChange, Commission, Withdrawal } from '../../shared/routes/wallet'

/** An entry of the fund details: a wallet change, a commission earned or a withdrawal. */
export type DetailEntry = Partial<BalanceChange> & Partial<Commission> & Partial<Withdrawal>
