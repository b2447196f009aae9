import { reactive } from 'vue'
import { TAB_BAR } from './routes'

/** The tab bar's items; pages replace the texts at run time with those of the user's language. */
export const tabItems = reactive(TAB_BAR.items.map((item) => ({ ...item })))

export function setTabBarItem(index: number, text: string): void {
  const item = tabItems[index]
  if (item) item.text = text
}
