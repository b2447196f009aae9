import { defineStore } from 'pinia'
import './pinia'

/** Whether a password sign-in happened in this run; lives in memory only. */
export const useLoginStore = defineStore('login', {
  state: () => ({
    /** Sign-in is forced: after signing in the app goes to the home board, never back. */
    forcedLogin: true as const,
    hasLogin: false,
    userName: '',
  }),
  actions: {
    login(name?: string | null) {
      this.userName = name || '新用户'
      this.hasLogin = true
    },
    logout() {
      this.userName = ''
      this.hasLogin = false
    },
  },
})
