/**
 * A string-valued enum with the single member `normal`.
 */
export enum CollectionStatus {
  normal = 'normal',
}
