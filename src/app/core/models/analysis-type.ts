/** Kind of analysis chosen by the period panel; these texts never leave the application. */
export enum AnalysisType {
  all = 'all',
  current = 'current',
}
