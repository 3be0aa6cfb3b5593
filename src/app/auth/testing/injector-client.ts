import { EnvironmentProviders } from '@angular/core';

import { asPipelineClient } from '../http-pipeline';

/**
 * The app's requests go through the test injector's own HttpClient (with the stages the test gave
 * it, if any, and its testing backend) instead of the request pipeline.
 */
export function provideRequestsThroughInjectorClient(): EnvironmentProviders {
  return asPipelineClient();
}
