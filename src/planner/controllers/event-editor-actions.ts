import type { Event } from '../../records/model';
import type { EventController } from './event-controller';
import type { EventDraft } from './event-draft';

/**
 * What the event editor saves through: the draft's fields go to the controller
 * as they stand (untrimmed; the controller trims and checks them). On update
 * every field is a replacement, so clearing notes, the expected feeling or the
 * goal in the draft clears it in the record.
 */
export class EventEditorActions {
  constructor(private readonly events: EventController) {}

  add(draft: EventDraft): Promise<Event> {
    return this.events.add({ ...draft });
  }

  update(id: string, draft: EventDraft): Promise<void> {
    return this.events.update(id, { ...draft });
  }

  delete(id: string): Promise<void> {
    return this.events.delete(id);
  }
}
