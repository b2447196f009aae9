/**
 * The app's one Pinia instance, made active when a store module is first imported: pages that use
 * no store never load Pinia.
 */
import { createPinia, setActivePinia } from 'pinia'

export const pinia = createPinia()
setActivePinia(pinia)
