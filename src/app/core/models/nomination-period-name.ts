/** Translation keys of the nomination periods. */
export enum NominationPeriodName {
  naminationHour = 'consumer.page.naminationHour',
  naminationDaily = 'consumer.page.naminationDaily',
  naminationMonth = 'consumer.page.naminationMonth',
  naminationYear = 'consumer.page.naminationYear',
}
