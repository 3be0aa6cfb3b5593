/** A record of the data service that the client stores whole without reading its fields. */
export type WireRecord = Record<string, unknown>;
