/**
 * Push messages: click and receive events with a payload, the push client id, and the vendor's
 * badge reset. On the web, messages arrive on a broadcast channel of this origin (where a service
 * worker that receives pushes posts them); there is no push client id.
 */
export interface PushMessage {
  payload: unknown
}

type Listener = (message: PushMessage) => void

export interface PushImpl {
  onClick(fn: Listener): void
  onReceive(fn: Listener): void
  getClientId(): string
  /** Resets the badge count that the push vendor keeps on iOS. */
  resetVendorBadge(): void
}

export const PUSH_CHANNEL = 'quarnel-push'

function webPush(): PushImpl {
  const click = new Set<Listener>()
  const receive = new Set<Listener>()
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(PUSH_CHANNEL)
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { event?: unknown; payload?: unknown } | null
      if (!data || typeof data !== 'object') return
      const target = data.event === 'click' ? click : data.event === 'receive' ? receive : undefined
      for (const fn of target ?? []) fn({ payload: data.payload })
    }
  }
  return {
    onClick: (fn) => void click.add(fn),
    onReceive: (fn) => void receive.add(fn),
    getClientId: () => '',
    resetVendorBadge: () => undefined,
  }
}

let impl: PushImpl | undefined

export function setPushImpl(next: PushImpl): void {
  impl = next
}

const current = () => (impl ??= webPush())

export const onPushClick = (fn: Listener) => current().onClick(fn)
export const onPushReceive = (fn: Listener) => current().onReceive(fn)
export const getPushClientId = () => current().getClientId()
export const resetVendorBadge = () => current().resetVendorBadge()

export function fakePush(clientId = 'cid-test') {
  const click: Listener[] = []
  const receive: Listener[] = []
  let badgeResets = 0
  return {
    onClick: (fn: Listener) => void click.push(fn),
    onReceive: (fn: Listener) => void receive.push(fn),
    getClientId: () => clientId,
    resetVendorBadge: () => void badgeResets++,
    click: (payload: unknown) => click.forEach((fn) => fn({ payload })),
    receive: (payload: unknown) => receive.forEach((fn) => fn({ payload })),
    badgeResets: () => badgeResets,
  } satisfies PushImpl & Record<string, unknown>
}
