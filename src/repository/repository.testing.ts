import { StreamController } from '../core/zy_stream';

/** Lets queued microtasks, stream deliveries and watch emissions run. */
export const settle = (ms = 20) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A view model's stream with a listener that keeps every value it receives, in order. */
export function recordingStream<T>(): { stream: StreamController<T>; values: T[] } {
  const stream = new StreamController<T>();
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return { stream, values };
}
