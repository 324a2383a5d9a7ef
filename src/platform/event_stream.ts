export interface StreamEvent {
  event: string;
  data: string;
}

// No event of the shop comes near this; a stream that does is not one to keep reading.
const maxPending = 1024 * 1024;

/** Splits a server-sent event stream into its events, whatever the chunks it arrives in. */
export class EventStreamParser {
  private pending = '';

  /** The events completed by this chunk; throws when an event grows beyond reason. */
  push(chunk: string): StreamEvent[] {
    this.pending += chunk.replace(/\r/g, '');
    const events: StreamEvent[] = [];
    let end: number;
    while ((end = this.pending.indexOf('\n\n')) >= 0) {
      const block = this.pending.slice(0, end);
      this.pending = this.pending.slice(end + 2);
      const event = parseBlock(block);
      if (event !== null) events.push(event);
    }
    if (this.pending.length > maxPending) {
      this.pending = '';
      throw new Error('The event stream sent an event larger than 1 MB');
    }
    return events;
  }
}

function parseBlock(block: string): StreamEvent | null {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    // Lines starting with a colon are comments (the heartbeats).
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  }
  return data.length === 0 ? null : { event, data: data.join('\n') };
}
