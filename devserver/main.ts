/** `make start`: the built app beside the stand-in API on loopback. */
import { createDevServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const dist = process.env.APP_DIST ?? 'dist'
const server = await createDevServer({ dist, port: Number.isFinite(port) ? port : 8080 })
// "localhost" rather than the numeric address: browsers offer Web Authentication only there or on HTTPS.
const url = server.url.replace('//127.0.0.1:', '//localhost:')
console.log(`QUARNEL member client with the stand-in server: ${url}`)
