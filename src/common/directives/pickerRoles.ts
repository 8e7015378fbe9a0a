import type { Directive } from 'vue'

/**
 * The UI kit's picker draws each column as a list whose items are buttons, which no longer
 * makes a list to assistive technology; the columns are marked as plain groups of buttons.
 */
function unlistColumns(el: HTMLElement): void {
  el.querySelectorAll('ul.van-picker-column__wrapper').forEach((column) =>
    column.setAttribute('role', 'none'),
  )
}

export const vPickerRoles: Directive<HTMLElement> = { mounted: unlistColumns, updated: unlistColumns }
