// The least a phone screen of this kind can be: the kit's nav bar, one picture and ten cells.
// Written as a render function, which is what a single-file component compiles to.
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import { createApp, h } from 'vue'
import './floor.css'

const rows = Array.from({ length: 10 }, (_, i) => ({ title: `第${i + 1}讲`, value: `${(i + 1) * 3} 分钟` }))

const Floor = {
  render: () => [
    h(NavBar, { title: '测速底线', fixed: true, placeholder: true }),
    // Drawn beside the build, not bundled: the shop's covers come from the server too.
    h('img', { class: 'floor__picture', src: '/picture.png', width: 690, height: 388, alt: '课程封面' }),
    h(CellGroup, () => rows.map((row) => h(Cell, { key: row.title, ...row, isLink: true }))),
  ],
}

createApp(Floor).mount('#app')
