// The shape of one REST endpoint of the sample back-end.
import type { IncomingHttpHeaders } from 'node:http';
import type { JsonBody, MultipartPart } from './http_util';
import type { SampleState } from './model';
import type { Json } from './records';

export interface RouteContext {
  state: SampleState;
  /** The name/value segments after the API key. */
  params: Map<string, string>;
  /** The JSON body of a POST ({} for a GET). */
  body: JsonBody;
  /** The parts of a multipart POST, else null. */
  parts: MultipartPart[] | null;
  headers: IncomingHttpHeaders;
}

export interface Route {
  method: 'GET' | 'POST';
  multipart?: boolean;
  /** The reply body (a record or a list); an error is thrown as an ApiError. */
  handle(ctx: RouteContext): Json;
}

/** Routes by "resource/action", as the path names them after "rest/". */
export type RouteTable = Record<string, Route>;

/** An id for a new record of a kind, unique within one run of the state. */
export function nextId(state: SampleState, prefix: string): string {
  const n = (state.counters[prefix] ?? 0) + 1;
  state.counters[prefix] = n;
  return `${prefix}n${n}`;
}

export function param(ctx: RouteContext, name: string): string | null {
  return ctx.params.get(name) ?? null;
}
