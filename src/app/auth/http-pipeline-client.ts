import type { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Observable, from, map, of } from 'rxjs';

/**
 * The HTTP client the app's requests go through: the one of the injector the request pipeline
 * (`provideHttpPipeline`) is provided in. The app's own injector is not given it: the pipeline's
 * file, with the client, its backends and the stages, is not in the first download. The data
 * pages import it and bring it with them; the login screen fetches it when it sends the login
 * (or has it already with the screens after login, fetched once it has painted).
 */
@Injectable({ providedIn: 'root' })
export class HttpPipelineClient {
  private readonly injector = inject(EnvironmentInjector);
  /** Set as the pipeline is provided. */
  client: HttpClient | undefined;

  /** The client, once the pipeline's file has come: at once when it is here already. */
  ready(): Observable<HttpClient> {
    if (this.client) return of(this.client);
    return from(import('./http-pipeline')).pipe(
      map((pipeline) => pipeline.pipelineClient(this.injector)),
    );
  }
}
