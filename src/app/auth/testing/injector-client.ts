import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { HttpPipelineClient } from '../http-pipeline-client';

/**
 * The app's requests go through the test injector's own HttpClient (with the stages the test gave
 * it, if any, and its testing backend) instead of the request pipeline.
 */
export function provideRequestsThroughInjectorClient(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(HttpPipelineClient).client = inject(HttpClient);
  });
}
