import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { initLocale } from './locale'
import { getUserInfo } from './service/userInfo'

async function main(): Promise<void> {
  await initLocale(getUserInfo().language)
  createApp(App).use(createPinia()).mount('#app')
}

void main()
