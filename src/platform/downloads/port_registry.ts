// Process-wide named message ports: how a downloader's reports, made outside any screen, reach the
// code that listens. A name maps to at most one port; messages arrive copied and later, never
// during the send.

export type PortListener<M> = (message: M) => void;

/** The sending side of a receive port. */
export interface SendPort<M> {
  send(message: M): void;
}

/** A port that delivers what is sent to its `sendPort`, in order, to its one listener. */
export class ReceivePort<M> {
  private listener: PortListener<M> | null = null;
  private closed = false;

  readonly sendPort: SendPort<M> = {
    send: (message) => {
      const copy = structuredClone(message);
      queueMicrotask(() => {
        if (!this.closed) this.listener?.(copy);
      });
    },
  };

  listen(listener: PortListener<M>): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

const ports = new Map<string, SendPort<unknown>>();

/** Maps the name to the port; false (and nothing changes) when the name is taken. */
export function registerPortWithName<M>(port: SendPort<M>, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port as SendPort<unknown>);
  return true;
}

/** Removes the name's mapping, whoever made it. */
export function removePortNameMapping(name: string): void {
  ports.delete(name);
}

export function lookupPortByName<M>(name: string): SendPort<M> | null {
  return (ports.get(name) as SendPort<M> | undefined) ?? null;
}
