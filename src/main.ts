import { createApp } from 'vue'
import App from './App.vue'
import { initLocale } from './locale'
import { getUserInfo } from './service/userInfo'
import { pageLoader } from './platform/navigation/pages'
import { startUrl } from './platform/navigation/history'
import { findRoute } from './platform/navigation/routes'
import { splitUrl } from './platform/query'

// The first page's code loads while the texts do, instead of after them (one round trip less).
function preloadFirstPage(): void {
  const route = findRoute(splitUrl(startUrl(location.hash)).path)
  if (route) pageLoader(route.path)().catch(() => undefined)
}

async function main(): Promise<void> {
  preloadFirstPage()
  await initLocale(getUserInfo().language)
  createApp(App).mount('#app')
}

void main()
