import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

interface Stream {
  res: ServerResponse;
  managerId: number | null;
}

const HEARTBEAT_MS = 15_000;

/**
 * The browser build's push channel: each event stream gets a device token, the app
 * registers it with firebaseSubscribe, and pushes to that manager arrive on the stream.
 */
export class PushHub {
  private readonly streams = new Map<string, Stream>();
  /** Device tokens registered by managers, including those of devices without a stream. */
  private readonly subscriptions = new Map<string, number>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(heartbeatMs = HEARTBEAT_MS) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  open(req: IncomingMessage, res: ServerResponse): void {
    const token = randomBytes(24).toString('hex');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(`event: token\ndata: ${JSON.stringify({ token })}\n\n`);
    this.streams.set(token, { res, managerId: null });
    const forget = () => {
      this.streams.delete(token);
      this.subscriptions.delete(token);
    };
    req.on('close', forget);
    res.on('error', forget);
  }

  /** Binds a device token to a manager; a token moves to whoever registered it last. */
  subscribe(deviceToken: string, managerId: number): void {
    this.subscriptions.set(deviceToken, managerId);
    const stream = this.streams.get(deviceToken);
    if (stream) stream.managerId = managerId;
  }

  /** Sends to every open stream of the given managers; answers how many streams got it. */
  send(managerIds: readonly number[], message: PushMessage): number {
    let delivered = 0;
    const text = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.streams.values()) {
      if (stream.managerId !== null && managerIds.includes(stream.managerId)) {
        stream.res.write(text);
        delivered += 1;
      }
    }
    return delivered;
  }

  subscribedManager(deviceToken: string): number | undefined {
    return this.subscriptions.get(deviceToken);
  }

  private beat(): void {
    for (const stream of this.streams.values()) stream.res.write(': heartbeat\n\n');
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const stream of this.streams.values()) stream.res.end();
    this.streams.clear();
  }
}
