import type { EventKeys } from '../core/events/event-keys';
import type { EventHandler, EventsService, EventSubscription } from '../core/events/events-service';

/** Who subscribed last under each owner tag. */
const latestHolder = new Map<string, EventOwner>();

/**
 * The subscriptions of one component under an owner tag ("safha", "simple-view-12").
 *
 * When a component gives way to a new one with the same tag (a new scroller, a page view of the
 * same page in the new scroller), the two may overlap for a moment. Releasing drops every
 * subscription of the tag only while this component is still the latest to have subscribed
 * under it; otherwise just its own handlers, so that the newcomer keeps its subscriptions.
 */
export class EventOwner {
  private own: EventSubscription[] = [];

  constructor(
    private readonly events: EventsService,
    public tag: string,
  ) {}

  subscribe<K extends EventKeys>(event: K, handler: EventHandler<K>): void {
    latestHolder.set(this.tag, this);
    this.own.push(this.events.subscribe(event, this.tag, handler));
  }

  /** Drops this owner's subscriptions (all of the tag's when it is the latest holder). */
  release(): void {
    if (latestHolder.get(this.tag) === this) {
      this.events.unsubscribeAll(this.tag);
      latestHolder.delete(this.tag);
    }
    for (const s of this.own) s.unsubscribe();
    this.own = [];
  }

  /** Releases and takes another tag (a page view given another page). */
  retag(tag: string): void {
    this.release();
    this.tag = tag;
  }
}
