import { print } from './print';

export type EventListener = (event: string) => void;

/** A source of events; `listen` gives the function that ends the subscription. */
export interface EventSource {
  listen(listener: EventListener): () => void;
}

interface Subscription {
  listener: EventListener;
  match: string | undefined;
  active: boolean;
}

/**
 * The app-wide broadcast of text events, for news that arises outside any screen (a push) and must
 * reach a screen that happens to be alive (the home tab). Events are not kept: one posted while nobody
 * listens is lost.
 */
export class KLEventBus {
  private static _instance: KLEventBus | undefined;
  private subscriptions: Subscription[] = [];

  private constructor() {}

  static getInstance(): KLEventBus {
    KLEventBus._instance ??= new KLEventBus();
    return KLEventBus._instance;
  }

  static get instance(): KLEventBus {
    return KLEventBus.getInstance();
  }

  /**
   * Posts the event and returns at once. It reaches the listeners subscribed when it is delivered, in
   * the order they subscribed, after the sender's current step; each in a step of its own, so one
   * listener's fault neither stops the others nor reaches the sender.
   */
  send(event: string): void {
    print('_eventBus : send');
    queueMicrotask(() => {
      for (const subscription of this.subscriptions) {
        if (subscription.match !== undefined && subscription.match !== event) continue;
        queueMicrotask(() => {
          if (subscription.active) subscription.listener(event);
        });
      }
    });
  }

  /** The events equal to `event`, or every event when none is given. */
  on(event?: string): EventSource {
    return {
      listen: (listener) => {
        const subscription: Subscription = { listener, match: event, active: true };
        this.subscriptions = [...this.subscriptions, subscription];
        return () => {
          subscription.active = false;
          this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
        };
      },
    };
  }
}
