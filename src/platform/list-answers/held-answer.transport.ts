import type {
  HttpTransport,
  TransportAnswer,
  TransportRequest,
} from '../http-transport/http-transport';
import type { ListAnswers } from './list-answers';

/**
 * A transport that sends the requests whose body is wanted 'held' from the list answers'
 * worker, so that a large answer is taken in off the page's thread and read where it landed;
 * every other request, and a held one where no worker runs, goes by the transport it wraps
 * (which reads 'held' as bytes). Everything before the transport (the client's steps: tokens,
 * renewals, stamps, logging, sharing) is the same either way.
 */
export class HeldAnswerTransport implements HttpTransport {
  constructor(
    private readonly inner: HttpTransport,
    private readonly lists: Pick<ListAnswers, 'fetchHeld'>,
  ) {}

  async send(request: TransportRequest): Promise<TransportAnswer> {
    if (request.responseType !== 'held' || request.method !== 'GET' || request.body !== undefined) {
      return this.inner.send(request);
    }
    return (await this.lists.fetchHeld(request)) ?? this.inner.send(request);
  }
}
