import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SessionRef } from '../shop/auth';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export interface PushLimits {
  /** Open streams of one session (a browser's tabs share it); the oldest goes first. */
  perSession: number;
  /** Open streams in all; the oldest goes first. */
  overall: number;
  /** A stream whose token is not registered by then is closed. */
  unregisteredMs: number;
  /** A stream whose reader falls this far behind is dropped. */
  maxBufferedBytes: number;
  /** Device tokens kept per manager; the newest stay. */
  tokensPerManager: number;
  heartbeatMs: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  perSession: 8,
  overall: 1000,
  unregisteredMs: 60_000,
  maxBufferedBytes: 1024 * 1024,
  tokensPerManager: 20,
  heartbeatMs: 15_000,
};

interface Stream {
  res: ServerResponse;
  session: SessionRef;
  openedAt: number;
  registered: boolean;
}

/**
 * The browser build's push channel: a logged-in session opens an event stream and gets a
 * device token, the app registers it with firebaseSubscribe, and pushes to that manager
 * arrive on the stream. Streams end with their session.
 */
export class PushHub {
  /** In opening order, so the first is the oldest. */
  private readonly streams = new Map<string, Stream>();
  /** Device tokens by manager, oldest first, including those of devices without a stream. */
  private readonly tokensByManager = new Map<number, string[]>();
  private readonly managerByToken = new Map<string, number>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly limits: PushLimits;

  constructor(
    private readonly isLive: (session: SessionRef) => boolean,
    limits: Partial<PushLimits> = {},
  ) {
    this.limits = { ...DEFAULT_PUSH_LIMITS, ...limits };
    this.heartbeat = setInterval(() => this.beat(), this.limits.heartbeatMs);
    this.heartbeat.unref();
  }

  open(req: IncomingMessage, res: ServerResponse, session: SessionRef): void {
    const token = randomBytes(24).toString('hex');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(`event: token\ndata: ${JSON.stringify({ token })}\n\n`);
    this.streams.set(token, { res, session, openedAt: Date.now(), registered: false });
    const forget = () => this.forget(token);
    req.on('close', forget);
    res.on('error', forget);
    this.dropOldest((s) => s.session.key === session.key, this.limits.perSession);
    this.dropOldest(() => true, this.limits.overall);
  }

  private dropOldest(matches: (stream: Stream) => boolean, keep: number): void {
    const matching = [...this.streams].filter(([, stream]) => matches(stream));
    for (const [token] of matching.slice(0, Math.max(0, matching.length - keep))) {
      this.end(token);
    }
  }

  private forget(token: string): void {
    this.streams.delete(token);
    this.unsubscribe(token);
  }

  private end(token: string): void {
    const stream = this.streams.get(token);
    if (!stream) return;
    this.forget(token);
    stream.res.end();
  }

  private unsubscribe(token: string): void {
    const managerId = this.managerByToken.get(token);
    if (managerId === undefined) return;
    this.managerByToken.delete(token);
    const tokens = (this.tokensByManager.get(managerId) ?? []).filter((t) => t !== token);
    if (tokens.length === 0) this.tokensByManager.delete(managerId);
    else this.tokensByManager.set(managerId, tokens);
  }

  /**
   * Binds a device token to a manager; a token moves to whoever registered it last. A stream
   * delivers only to the manager whose session opened it.
   */
  subscribe(deviceToken: string, managerId: number): void {
    this.unsubscribe(deviceToken);
    const tokens = [...(this.tokensByManager.get(managerId) ?? []), deviceToken];
    for (const dropped of tokens.splice(0, tokens.length - this.limits.tokensPerManager)) {
      this.managerByToken.delete(dropped);
    }
    this.tokensByManager.set(managerId, tokens);
    this.managerByToken.set(deviceToken, managerId);
    const stream = this.streams.get(deviceToken);
    if (stream && stream.session.managerId === managerId) stream.registered = true;
  }

  /** Sends to every registered stream of the given managers; answers how many got it. */
  send(managerIds: readonly number[], message: PushMessage): number {
    let delivered = 0;
    const text = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const [token, stream] of this.streams) {
      if (!stream.registered || !managerIds.includes(stream.session.managerId)) continue;
      if (this.managerByToken.get(token) !== stream.session.managerId) continue;
      stream.res.write(text);
      delivered += 1;
    }
    return delivered;
  }

  subscribedManager(deviceToken: string): number | undefined {
    return this.managerByToken.get(deviceToken);
  }

  /** Open streams, for the figures. */
  get openStreams(): number {
    return this.streams.size;
  }

  private beat(): void {
    const now = Date.now();
    for (const [token, stream] of this.streams) {
      if (stream.res.writableLength > this.limits.maxBufferedBytes) {
        this.forget(token);
        stream.res.destroy();
      } else if (
        !this.isLive(stream.session) ||
        (!stream.registered && now - stream.openedAt > this.limits.unregisteredMs)
      ) {
        this.end(token);
      } else {
        stream.res.write(': heartbeat\n\n');
      }
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const stream of this.streams.values()) stream.res.end();
    this.streams.clear();
  }
}
