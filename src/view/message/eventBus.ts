// The app-wide event bus. A fired event reaches every listener subscribed at that moment for
// its type, after the firing code has returned and in firing order, so a listener never runs
// inside `fire`.

/** Whether any notice is unread: fired by the message tab, heard by the home screen's tab bar. */
export class ProductContentEvent {
  constructor(readonly hasUnread: boolean) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<E> = abstract new (...args: any[]) => E
type Subscription = { type: EventType<unknown>; listener: (event: unknown) => void }

export class EventBus {
  private readonly subscriptions = new Set<Subscription>()

  fire(event: object): void {
    const reached = [...this.subscriptions].filter((subscription) => event instanceof subscription.type)
    queueMicrotask(() => {
      // One that has unsubscribed since (a screen that went away) hears nothing.
      for (const subscription of reached) if (this.subscriptions.has(subscription)) subscription.listener(event)
    })
  }

  /** Listens for events of `type` fired from now on; returns the function that ends it. */
  on<E>(type: EventType<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = { type, listener: listener as (event: unknown) => void }
    this.subscriptions.add(subscription)
    return () => {
      this.subscriptions.delete(subscription)
    }
  }
}

export const eventBus = new EventBus()
