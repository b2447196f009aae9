/** `make start`: the built app beside the stand-in API on loopback. */
import { createDevServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const dist = process.env.APP_DIST ?? 'dist'
const { url } = await createDevServer({ dist, port: Number.isFinite(port) ? port : 8080 })
console.log(`QUARNEL member client with the stand-in server: ${url}`)
