// happy-dom answers Node.prototype's own nodeName getter with "" for elements, where browsers give
// the tag name; DOMPurify reads that getter, so the tests would see every tag as unknown.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (base) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}
