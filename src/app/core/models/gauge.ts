/** The dashboard or consumer gauge. A placeholder while loading may lack `current`. */
export interface Gauge {
  id: number;
  min: number;
  max: number;
  over: number;
  current?: number;
}
