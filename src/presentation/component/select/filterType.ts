/** Which side of a post a picked card stands for; the values travel in the picker's arguments. */
export enum FilterType {
  /** The wanted card. */
  to = 'to',
  /** The offered card. */
  from = 'from',
}
