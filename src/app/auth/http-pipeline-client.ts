import type { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

/**
 * The HTTP client the app's requests go through: the one of the injector the request pipeline
 * (`provideHttpPipeline`) is provided in, set as it is provided. The app's own injector is not
 * given it, so that the pipeline's file, with the client's backends, the stages and the
 * authentication service, is not in the first download (`pipelineClient`).
 */
@Injectable({ providedIn: 'root' })
export class HttpPipelineClient {
  client: HttpClient | undefined;
}
