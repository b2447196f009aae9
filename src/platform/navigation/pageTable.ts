import type { Component } from 'vue'
// The icon glyphs the first screens do not draw.
import 'virtual:vant-icon-glyphs.css'

// Every page is its own chunk, loaded when first opened. The table itself, with every chunk's file
// list, is a chunk of its own: the first screens do without it.
export const modules = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '../../components/m-icon/m-icon.vue'])
