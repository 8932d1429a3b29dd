/** Stands in for react-native-sse's EventSource: tests find each connection and drive it. */
export class FakeEventSource {
  static instances: FakeEventSource[] = [];
  listeners = new Map<string, ((event: unknown) => void)[]>();
  isClosed = false;

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown> = {},
  ) {
    FakeEventSource.instances.push(this);
  }

  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeAllEventListeners() {
    this.listeners.clear();
  }

  close() {
    this.isClosed = true;
  }

  /** What the server would send. */
  emit(type: string, event: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

export default FakeEventSource;
