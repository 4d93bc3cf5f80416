export interface PageUpdates {
  readonly __updates: true;
}
