/*
 * Mounts the kit's real Picker and Area under the directive and reads the role of each `ul`, so
 * the result depends on the markup the kit really renders.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Area, Picker } from 'vant'
import { vPickerRoles } from './pickerRoles'

const columnRoles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('ul').map((column) => column.attributes('role'))

describe('picker roles', () => {
  it('marks every column of a picker and of the region picker as no list', () => {
    const picker = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h(Picker, {
              columns: [
                { text: '男', value: 1 },
                { text: '女', value: 2 },
              ],
            }),
            [[vPickerRoles]],
          ),
      ),
    )
    expect(columnRoles(picker)).toEqual(['none'])
    // The codes nest by prefix: 110101 lies under 110100, and that under 110000. This gives each
    // of the three columns an entry to show.
    const areaList = {
      province_list: { 110000: '北京市' },
      city_list: { 110100: '北京市' },
      county_list: { 110101: '东城区' },
    }
    const area = mount(defineComponent(() => () => withDirectives(h(Area, { areaList }), [[vPickerRoles]])))
    expect(columnRoles(area)).toEqual(['none', 'none', 'none'])
  })
})
