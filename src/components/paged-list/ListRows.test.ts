/*
 * Mounts the row list with 200 rows of an estimated 100 px and checks how many it draws, windowed
 * and not.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ListRows from './ListRows.vue'

interface Row {
  id: number
}

const rows: Row[] = Array.from({ length: 200 }, (_, i) => ({ id: i + 1 }))

const mountRows = (windowed: boolean) =>
  mount(ListRows, {
    props: { rows, rowKey: (row: unknown) => (row as Row).id, estimate: 100, windowed },
    slots: { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as Row).id)) },
  })

describe('ListRows', () => {
  it('draws the first screen of a long list, from its first row, in a box as tall as every row', () => {
    const list = mountRows(true)
    const shown = list.findAll('.row').map((row) => Number(row.text()))
    expect(shown[0]).toBe(1)
    // On an assumed screen of 844 px, nine rows are in view and six more are drawn below, about 15
    // in all.
    expect(shown.length).toBeGreaterThan(8)
    expect(shown.length).toBeLessThan(20)
    // 200 rows of 100 px each give the 20000 px.
    expect(list.attributes('style')).toContain('height: 20000px')
  })

  it('draws every row when not windowed', () => {
    expect(mountRows(false).findAll('.row')).toHaveLength(200)
  })
})
