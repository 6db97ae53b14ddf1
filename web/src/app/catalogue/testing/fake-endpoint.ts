import { Subject, type Observable } from 'rxjs';
import type { QueryParams } from '../../core/endpoint-service';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  queryParams?: QueryParams;
  answer: Subject<unknown>;
}

/**
 * Plays the backend in component tests, in place of `EndpointService`: every
 * request waits until the test answers or fails it, so overlapping answers
 * can be delivered in any order.
 */
export class FakeEndpoint {
  readonly requests: FakeRequest[] = [];

  get<T>(path: string, options?: { queryParams?: QueryParams }): Observable<T> {
    return this.record({ method: 'GET', path, queryParams: options?.queryParams });
  }

  post<T>(path: string, body: unknown): Observable<T> {
    return this.record({ method: 'POST', path, body });
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.record({ method: 'PUT', path, body });
  }

  delete<T>(path: string): Observable<T> {
    return this.record({ method: 'DELETE', path });
  }

  /** The requests sent to `path`, oldest first. */
  to(path: string): FakeRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** The newest request sent to `path`; fails the test when there is none. */
  last(path: string): FakeRequest {
    const found = this.to(path).at(-1);
    if (!found) throw new Error(`No request to ${path}`);
    return found;
  }

  answer(request: FakeRequest, value: unknown): void {
    request.answer.next(value);
    request.answer.complete();
  }

  fail(
    request: FakeRequest,
    failure: unknown = { errorCode: 'NETWORK_ERROR', message: 'No answer' },
  ): void {
    request.answer.error(failure);
  }

  private record<T>(request: Omit<FakeRequest, 'answer'>): Observable<T> {
    const answer = new Subject<unknown>();
    this.requests.push({ ...request, answer });
    return answer as Observable<T>;
  }
}
