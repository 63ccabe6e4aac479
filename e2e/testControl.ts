/** Client of the stand-in server's test-control API (mounted only in tests). */
export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  link: string;
  at: number;
}

export interface ReceivedFrame {
  type: string;
  payload: unknown;
  at: number;
}

export interface FaultSpec {
  method?: string;
  path: string;
  mode: 'fail' | 'stall';
  status?: number;
  body?: unknown;
  times?: number;
}

export class TestControl {
  constructor(private readonly origin: string) {}

  /**
   * The empty object still goes out as a JSON body, because `call` leaves out body and content
   * type only when the body is undefined.
   */
  reset(): Promise<unknown> {
    return this.call('POST', '/__test/reset', {});
  }

  async token(user: string, expiresInSeconds?: number): Promise<string> {
    // An omitted `expiresInSeconds` is undefined, and JSON.stringify drops such keys, so the
    // request then carries `user` alone.
    const reply = (await this.call('POST', '/__test/token', { user, expiresInSeconds })) as { token: string };
    return reply.token;
  }

  push(user: string, frame: string | object): Promise<unknown> {
    return this.call('POST', '/__test/push', { user, frame });
  }

  close(user: string, code: number, reason?: string): Promise<unknown> {
    return this.call('POST', '/__test/close', { user, code, reason });
  }

  fault(spec: FaultSpec): Promise<unknown> {
    return this.call('POST', '/__test/fault', spec);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test/fault');
  }

  async outbox(): Promise<OutboxMessage[]> {
    const reply = (await this.call('GET', '/__test/outbox')) as { messages: OutboxMessage[] };
    return reply.messages;
  }

  async received(user: string): Promise<ReceivedFrame[]> {
    // The user goes into a query string here, not a JSON body, so it is encoded: a raw `&` or `#`
    // in the name would cut the value short.
    const reply = (await this.call('GET', `/__test/received?user=${encodeURIComponent(user)}`)) as {
      frames: ReceivedFrame[];
    };
    return reply.frames;
  }

  /**
   * The values are themselves the request body, not nested under a key as the frame is in `push`.
   */
  settings(values: Record<string, number>): Promise<unknown> {
    return this.call('POST', '/__test/settings', values);
  }

  /**
   * The one path to the network for the methods above. It resolves to the parsed reply, typed
   * unknown, so callers that need a field cast it themselves; a failed status rejects.
   */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text before the status check, so a failure's message can quote the reply and an
    // empty reply becomes null instead of a JSON syntax error.
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} -> ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : null;
  }
}
