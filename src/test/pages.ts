import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/navigation/page'
import { pageMounted, reLaunch, topPage } from '@/platform/navigation/stack'

/** Opens a page alone on the stack as the app would: mounted, loaded, shown and ready. */
export async function openPage(url: string, component: Component) {
  reLaunch(url)
  const entry = topPage()!
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry)
  await flushPromises()
  return { wrapper, entry }
}
