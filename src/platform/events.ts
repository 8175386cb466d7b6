// A small typed bus for the few events that cross screens.
type Handler<T> = (payload: T) => void

export interface AppEvents {
  [name: string]: unknown
}

const handlers = new Map<string, Set<Handler<unknown>>>()

export function on<T = unknown>(name: string, handler: Handler<T>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  // A Set holds a function once, so subscribing the same handler twice under one name still gives
  // one call per emit.
  set.add(handler as Handler<unknown>)
  return () => off(name, handler)
}

export function off<T = unknown>(name: string, handler: Handler<T>): void {
  handlers.get(name)?.delete(handler as Handler<unknown>)
}

export function emit<T = unknown>(name: string, payload?: T): void {
  // Runs over a copy, so handlers may subscribe or unsubscribe while the event is going out.
  for (const h of [...(handlers.get(name) ?? [])]) h(payload)
}
